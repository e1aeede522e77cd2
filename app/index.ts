/*
 * Runs main() first, then registers Root as the app's root component.
 */
import { registerRootComponent } from 'expo';
import { Root, main } from './src/main';

main();
registerRootComponent(Root);
