// What a file that `expo export -p web` wrote does at its top level, run with Metro's two calls
// stubbed: the modules it defines, in order, and the ones it requires.
import vm from 'node:vm';

/** `{ defined: [id, deps][], required: id[] }`, or null when the top level needs more than that. */
export function topLevelOf(source) {
  const defined = [];
  const required = [];
  try {
    vm.runInNewContext(source, {
      __d: (_factory, id, deps) => defined.push([id, deps]),
      __r: (id) => required.push(id),
    });
  } catch {
    return null;
  }
  return { defined, required };
}
