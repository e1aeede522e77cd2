/**
 * The app shell's files as index.html names them: the web build cuts the shell into parts, each
 * compiled in a task of its own.
 */
export function shellFiles(): string[] {
  if (typeof document === 'undefined') return [];
  const names = document.querySelector('meta[name="app-shell"]')?.getAttribute('content') ?? '';
  return names.split(/\s+/).filter((name) => name !== '');
}

/** Starts the download of each file not yet asked for, without running it (a preload). */
export function fetchShellFiles(files: readonly string[] = shellFiles()): void {
  const asked = new Set(
    Array.from(document.querySelectorAll('link[rel="preload"]'), (link) => link.getAttribute('href')),
  );
  for (const href of files) {
    if (asked.has(href)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}

function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${src} failed`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Runs the parts in order, each once the one before has run: scripts already fetched and put in
 * the page together may be compiled and run in the one task.
 */
export async function runShellFiles(files: readonly string[]): Promise<void> {
  fetchShellFiles(files);
  for (const file of files) await runScript(file);
}
