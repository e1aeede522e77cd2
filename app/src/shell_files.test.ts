/*
 * Runs the web loader against a hand-made `document` whose head is a plain array. Nothing loads by
 * itself there: a test calls a script's `onload` or `onerror` to decide when that part ends.
 * `head` shows what is in the page now, while `added` keeps the order of every append even after a
 * script has removed itself.
 */
import { fetchShellFiles, runShellFiles, shellFiles } from './shell_files.web';

interface FakeElement {
  tag: string;
  rel?: string;
  as?: string;
  href?: string;
  src?: string;
  onload?: () => void;
  onerror?: () => void;
  getAttribute(name: string): string | undefined;
  remove(): void;
}

/** A page with index.html's meta naming `files`; it records what start-up puts in its head. */
function page(files: string[]): { head: FakeElement[]; added: string[] } {
  const head: FakeElement[] = [];
  const added: string[] = [];
  const element = (tag: string): FakeElement => {
    const made: FakeElement = {
      tag,
      getAttribute: (name) => (name === 'href' ? made.href : undefined),
      remove: () => head.splice(head.indexOf(made), 1),
    };
    return made;
  };
  const document = {
    createElement: element,
    head: {
      appendChild: (child: FakeElement) => {
        head.push(child);
        added.push(`${child.tag} ${child.href ?? child.src ?? ''}`);
      },
    },
    querySelector: (selector: string) =>
      selector === 'meta[name="app-shell"]' ? { getAttribute: () => files.join(' ') } : null,
    querySelectorAll: (selector: string) =>
      selector === 'link[rel="preload"]' ? head.filter((child) => child.rel === 'preload') : [],
  };
  // Configurable, so that `afterEach` can delete it and the next `page` can define it again.
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  return { head, added };
}

const scripts = (head: FakeElement[]): FakeElement[] => head.filter((child) => child.tag === 'script');

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

describe("the shell's files", () => {
  it('fetches every part at once but runs each only after the one before has run', async () => {
    const { head, added } = page(['/a-1.js', '/a-2.js', '/a-3.js']);
    expect(shellFiles()).toEqual(['/a-1.js', '/a-2.js', '/a-3.js']);
    fetchShellFiles();
    const running = runShellFiles(shellFiles());
    for (const part of ['/a-1.js', '/a-2.js', '/a-3.js']) {
      // One microtask turn lets the loop in `runShellFiles` resume after the last `onload` and
      // append the next script.
      await Promise.resolve();
      expect(scripts(head).map((script) => script.src)).toEqual([part]);
      scripts(head)[0]?.onload?.();
    }
    await running;
    // `fetchShellFiles` ran twice, yet each link is here once: the second call found the preloads
    // in the head.
    expect(added).toEqual([
      'link /a-1.js',
      'link /a-2.js',
      'link /a-3.js',
      'script /a-1.js',
      'script /a-2.js',
      'script /a-3.js',
    ]);
    expect(scripts(head)).toEqual([]);
  });

  it('a part that fails stops the rest, so that start-up can try again', async () => {
    const { head } = page(['/a-1.js', '/a-2.js']);
    const running = runShellFiles(shellFiles());
    // The first script is already in the head, as `runShellFiles` runs without a break up to its
    // first await.
    scripts(head)[0]?.onerror?.();
    await expect(running).rejects.toThrow('/a-1.js');
    expect(scripts(head)).toEqual([]);
  });
});
