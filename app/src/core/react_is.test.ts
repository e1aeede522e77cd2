// Phone release builds give hoist-non-react-statics React's react-is instead of its own 16.x
// (metro.config.js); it reads only these three names, which must answer alike for every kind of
// component it is handed.
import { createElement, forwardRef, lazy, memo, type ComponentType } from 'react';
import { dirname, join } from 'node:path';
import { readFileSync } from 'node:fs';

/**
 * requireActual's type argument is not checked at run time, so this shape is an assumption about
 * both copies until the tests below read the names.
 */
interface ReactIs {
  ForwardRef: symbol;
  Memo: symbol;
  isMemo(value: unknown): boolean;
}

/**
 * The search for own starts in the hoister's folder, so a copy nested there is found first; the
 * search for shared starts at the app's root, two folders above this one.
 */
const hoister = dirname(require.resolve('hoist-non-react-statics/package.json'));
const own = jest.requireActual<ReactIs>(require.resolve('react-is', { paths: [hoister] }));
const shared = jest.requireActual<ReactIs>(
  require.resolve('react-is', { paths: [join(__dirname, '..', '..')] }),
);

const Plain = (): null => null;
class Classic {
  render(): null {
    return null;
  }
}
const Memo = memo(Plain);
const Forwarded = forwardRef(Plain);

describe("hoist-non-react-statics on React's react-is", () => {
  it('reads no other name of react-is', () => {
    const source = readFileSync(join(hoister, 'dist', 'hoist-non-react-statics.cjs.js'), 'utf8');
    // Every property read after "reactIs." is collected once, so one more name read by another
    // release of the hoister fails the exact list below.
    const names = new Set([...source.matchAll(/reactIs\.(\w+)/g)].map((m) => m[1]));
    expect([...names].sort()).toEqual(['ForwardRef', 'Memo', 'isMemo']);
  });

  it('keys its tables by the same symbols', () => {
    // toBe compares symbols by identity. Two copies of react-is can pass because React makes its
    // type symbols with Symbol.for, which gives one symbol per name.
    expect(shared.ForwardRef).toBe(own.ForwardRef);
    expect(shared.Memo).toBe(own.Memo);
    expect(Forwarded.$$typeof).toBe(own.ForwardRef);
    expect(Memo.$$typeof).toBe(own.Memo);
  });

  it.each<[string, unknown]>([
    ['a function component', Plain],
    ['a class', Classic],
    ['a memo', Memo],
    ['a forwardRef', Forwarded],
    ['a memo of a forwardRef', memo(Forwarded)],
    ['a lazy component', lazy(() => Promise.resolve({ default: Plain as ComponentType }))],
    ['a string', 'View'],
    ['null', null],
  ])('isMemo(%s) answers alike', (_, value) => {
    expect(shared.isMemo(value)).toBe(own.isMemo(value));
  });

  // React 19's elements are a symbol react-is 16 does not know; the hoister is handed components
  // (Paper's withTheme: the wrapper and the wrapped), never elements.
  it('differs only on elements, which the hoister is never handed', () => {
    // The pair is own first, then shared: isMemo looks through an element it recognises to the
    // element's type, here Memo.
    expect([own.isMemo(createElement(Memo)), shared.isMemo(createElement(Memo))]).toEqual([false, true]);
  });

  type Hoist = (target: object, source: object) => object;
  const hoistWith = (reactIs: ReactIs): Hoist => {
    let hoist: Hoist | undefined;
    // The isolated registry makes the hoister load afresh and take the given react-is. Outside it,
    // a copy already loaded would keep its first one, and both runs would compare the same thing.
    jest.isolateModules(() => {
      jest.doMock(require.resolve('react-is', { paths: [hoister] }), () => reactIs);
      hoist = jest.requireActual<Hoist>('hoist-non-react-statics');
    });
    if (hoist === undefined) throw new Error('hoist-non-react-statics did not load');
    return hoist;
  };

  // Each source carries shade, an ordinary static, beside a name React itself uses for components,
  // such as compare or render, which the hoister must treat alike under both copies. They are
  // factories so that no two runs share an object.
  it.each<[string, () => object]>([
    ['a function component', () => Object.assign((): null => null, { shade: 1, displayName: 'A' })],
    ['a memo', () => Object.assign(memo(Plain), { shade: 1, compare: null })],
    ['a forwardRef', () => Object.assign(forwardRef(Plain), { shade: 1, render: Plain })],
    ['a class', () => Object.assign(class extends Classic {}, { shade: 1, defaultProps: {} })],
  ])('hoists the same statics from %s', (_, source) => {
    const statics = (hoist: Hoist): string[] => {
      // A new target for each run keeps names copied earlier out of the result; sorting removes
      // any difference in order.
      const target = Object.assign(memo(Plain), {});
      hoist(target, source());
      return Object.getOwnPropertyNames(target).sort();
    };
    expect(statics(hoistWith(shared))).toEqual(statics(hoistWith(own)));
    // Two runs that copied nothing would also be equal, so this shows that hoisting took place.
    expect(statics(hoistWith(shared))).toContain('shade');
  });
});
