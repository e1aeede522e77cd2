// The order in which Metro's require evaluates a file's modules. Plain CommonJS so that the web
// build's script that slices the start-up file and the app, which slices the shell, share one copy.

/**
 * The ids a module imports, in order, from Metro's dependency map: an array, or an object keyed
 * by position whose `paths` names the ids that arrive in files of their own.
 */
function importsOf(deps) {
  const ids = Array.isArray(deps)
    ? deps
    : Object.entries(deps)
        .filter(([key]) => key !== 'paths')
        .map(([, id]) => id);
  return ids.filter((id) => typeof id === 'number');
}

/**
 * Leaves first, each module's imports in the order written, from `root` through the modules that
 * `imports` knows and `leftOut` keeps; null on a circle of imports.
 */
function orderFrom(root, imports, leftOut = () => false) {
  const order = [];
  const state = new Map();
  // Iterative, so that a deep tree of imports cannot overflow the stack.
  const stack = [];
  const enter = (id) => {
    state.set(id, 'open');
    stack.push({ id, next: 0 });
  };
  enter(root);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const id = (imports.get(top.id) ?? [])[top.next];
    if (id === undefined) {
      stack.pop();
      state.set(top.id, 'done');
      order.push(top.id);
      continue;
    }
    top.next += 1;
    if (!imports.has(id) || leftOut(id)) continue;
    const seen = state.get(id);
    if (seen === 'open') return null;
    if (seen === undefined) enter(id);
  }
  return order;
}

module.exports = { importsOf, orderFrom };
