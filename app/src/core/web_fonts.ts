import { Asset } from 'expo-asset';
import { Platform } from 'react-native';
import { FONT_FAMILY } from './theme';

/**
 * The web has one family with two weights, so bold text uses the real bold face
 * instead of a synthesised one; native builds register the bold face by its own name.
 */
export function registerWebBoldFace(boldModule: number): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const id = 'iransans-bold-face';
  if (document.getElementById(id)) return;
  const uri = Asset.fromModule(boldModule).uri;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `@font-face{font-family:'${FONT_FAMILY}';src:url('${uri}') format('truetype');font-weight:700;font-display:swap;}`;
  document.head.appendChild(style);
}
