// The modules a Metro bundle evaluates before its first screen, read from the bundle itself:
// from the roots it runs (`__r(id)`), every module required while a module's factory runs, that
// is by a require call outside any function the factory defines (a function called on the spot
// counts as running). A require inside a function (an inline require, a lazy getter) waits for
// its first use and is not followed, except the route context's getters of the route files the
// router loads for its first screen. Also answers the count over every
// synchronous require, wherever it sits, as an upper bound. Asynchronous imports are not
// requires here (their module ids are passed to the loader, not required).
import { parse } from 'acorn';

const FUNCTIONS = new Set(['FunctionExpression', 'FunctionDeclaration', 'ArrowFunctionExpression']);

/** The `__d(factory, id, deps)` calls of a bundle's code, with each factory's requires. */
function modulesOf(code) {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  const modules = new Map();
  const roots = [];
  const visit = (node, visitor) => {
    if (!node || typeof node.type !== 'string') return;
    if (visitor(node) === false) return;
    for (const key in node) {
      const value = node[key];
      if (Array.isArray(value)) for (const item of value) visit(item, visitor);
      else if (value && typeof value.type === 'string') visit(value, visitor);
    }
  };
  visit(program, (node) => {
    if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier') return;
    if (node.callee.name === '__r' && node.arguments[0]?.type === 'Literal') {
      roots.push(node.arguments[0].value);
      return;
    }
    if (node.callee.name !== '__d') return;
    const [factory, idNode, depsNode] = node.arguments;
    if (!FUNCTIONS.has(factory?.type) || idNode?.type !== 'Literal') return;
    const deps = depsNode?.type === 'ArrayExpression' ? depsNode.elements.map((e) => e.value) : [];
    // Metro's factory parameters: global, require, importDefault, importAll, module, exports,
    // dependencyMap.
    const names = factory.params.map((param) => param.name);
    const requireNames = new Set([names[1], names[2], names[3]].filter(Boolean));
    const mapName = names[6];
    const eager = new Set();
    const all = new Set();
    // The route context: each route file's key, and the module its getter requires.
    const routes = new Map();
    const walk = (current, isRunning, routeKey) => {
      visit(current, (inner) => {
        if (inner === current) return true;
        if (
          inner.type === 'Property' &&
          typeof inner.key.value === 'string' &&
          /^\.\/.*\.[jt]sx?$/.test(inner.key.value)
        ) {
          walk(inner.value, isRunning, inner.key.value);
          return false;
        }
        if (FUNCTIONS.has(inner.type)) {
          walk(inner, false, routeKey);
          return false;
        }
        if (inner.type === 'CallExpression') {
          // A function called where it is written runs with the factory.
          if (FUNCTIONS.has(inner.callee.type)) {
            walk(inner.callee, isRunning, routeKey);
            for (const argument of inner.arguments)
              walk({ type: 'Wrap', argument }, isRunning, routeKey);
            return false;
          }
          const [argument] = inner.arguments;
          if (
            inner.callee.type === 'Identifier' &&
            requireNames.has(inner.callee.name) &&
            argument?.type === 'MemberExpression' &&
            argument.object.type === 'Identifier' &&
            argument.object.name === mapName &&
            argument.property.type === 'Literal'
          ) {
            const dep = deps[argument.property.value];
            if (dep !== undefined) {
              all.add(dep);
              if (isRunning) eager.add(dep);
              if (routeKey) routes.set(routeKey, dep);
            }
          }
        }
        return true;
      });
    };
    walk(factory.body, true);
    modules.set(idNode.value, { eager, all, routes });
    return false;
  });
  return { modules, roots };
}

function reach(modules, roots, edgesOf) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    queue.push(...edgesOf(modules.get(id)));
  }
  return seen.size;
}

/**
 * `{ atStart, synchronous, total }` module counts of a Metro bundle's code. `firstRoutes` are
 * the route files (keys of the route context, as "./consentModal.tsx") the first screen draws
 * beside the layouts, the index routes and the native intent handler, which the router loads
 * on every start.
 */
export function moduleCounts(code, firstRoutes = []) {
  const { modules, roots } = modulesOf(code);
  const isLoadedAtStart = (key) =>
    firstRoutes.includes(key) || /(^|\/)(_layout|index|\+native-intent)\.[jt]sx?$/.test(key);
  return {
    atStart: reach(modules, roots, (m) => [
      ...m.eager,
      ...[...m.routes].filter(([key]) => isLoadedAtStart(key)).map(([, dep]) => dep),
    ]),
    synchronous: reach(modules, roots, (m) => m.all),
    total: modules.size,
  };
}
