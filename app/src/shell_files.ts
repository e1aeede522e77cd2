/** On a phone the shell is in the one bundle: nothing to fetch ahead. */
export function fetchShellFiles(): void {}
