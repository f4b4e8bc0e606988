// How many modules of a Metro bundle (the Android JS bundle, minified or not, before Hermes
// compiles it) are evaluated before the first screen, counted from the bundle's own text.
//
// Method:
// - Every module is a `__d(factory, id, dependencyIds)` call; the factory's parameters name
//   the module's require functions (2nd, 3rd and 4th: require, importDefault, importAll) and
//   its dependency map (7th). A call of one of them with `map[N]` requires dependencyIds[N].
// - A require counts as evaluated with its module when it runs while the factory runs: at the
//   factory's top level, in a function called there (an IIFE, a function of the module called
//   by name, `new` of one, a callback handed to forEach/map/filter/reduce/some/every/find/
//   flatMap), or in a class's static initialisers. Requires inside any other function (event
//   handlers, components' bodies, getters, and everything Metro's inline requires moved to its
//   first use) are lazy and not followed.
// - The roots are the bundle's top-level `__r(id)` calls (the run-before-main modules and the
//   entry) and, since expo-router builds its route tree at start, its route context module and
//   the routes it loads before the first screen from it (the `Object.defineProperties` of "./…"
//   keys with getters that require): every `_layout`, `+native-intent`, and the first
//   `index` (the shortest one, inside groups); `extraRoutes` adds others (a modal shown on a
//   first start).
// - The count is the set of modules reached from the roots through counted requires.
// What the first render requires on use (with inline requires, most of a screen's imports) is
// not seen: `count` is a lower bound, `reachable` (every synchronous require followed, where
// it sits ignored, so inline requires change nothing) the upper one. Both are static and the
// same for every bundle, so bundles compare fairly.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { parse } = require('@babel/parser');

const FUNCTION_TYPES = new Set([
  'FunctionExpression',
  'ArrowFunctionExpression',
  'FunctionDeclaration',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);
const ITERATING_METHODS = new Set([
  'forEach',
  'map',
  'filter',
  'reduce',
  'some',
  'every',
  'find',
  'flatMap',
]);

const unwrap = (node) => (node?.type === 'SequenceExpression' ? node.expressions.at(-1) : node);

function moduleDefinitions(program) {
  const modules = new Map();
  const roots = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const [first, second, third] = call.arguments;
    if (call.callee.name === '__r' && first?.type === 'NumericLiteral') roots.push(first.value);
    if (call.callee.name === '__d' && FUNCTION_TYPES.has(first?.type)) {
      const dependencies =
        third?.type === 'ArrayExpression'
          ? third.elements.map((element) =>
              element?.type === 'NumericLiteral' ? element.value : null,
            )
          : [];
      modules.set(second.value, { factory: first, dependencies });
    }
  }
  return { modules, roots };
}

/** The dependency indexes a factory requires while it runs, and its route keys if any. */
function analyseFactory(factory) {
  const names = factory.params.map((param) => param.name);
  const requireNames = new Set([names[1], names[2], names[3]].filter(Boolean));
  const mapName = names[6];
  const named = new Map();
  for (const statement of factory.body.body ?? []) {
    if (statement.type === 'FunctionDeclaration' && statement.id)
      named.set(statement.id.name, statement);
    if (statement.type === 'ClassDeclaration' && statement.id)
      named.set(statement.id.name, statement);
    if (statement.type === 'VariableDeclaration')
      for (const declarator of statement.declarations)
        if (declarator.id.type === 'Identifier' && FUNCTION_TYPES.has(declarator.init?.type))
          named.set(declarator.id.name, declarator.init);
  }

  const eager = new Set();
  const lazy = new Set();
  const routes = new Map();
  const entered = new Set();

  const dependencyIndex = (call) => {
    const [argument] = call.arguments;
    if (
      call.callee.type === 'Identifier' &&
      requireNames.has(call.callee.name) &&
      argument?.type === 'MemberExpression' &&
      argument.object.type === 'Identifier' &&
      argument.object.name === mapName &&
      argument.property.type === 'NumericLiteral'
    )
      return argument.property.value;
    return null;
  };

  const enterCalled = (node) => {
    if (!node || entered.has(node)) return;
    entered.add(node);
    if (node.type === 'ClassDeclaration' || node.type === 'ClassExpression') {
      for (const member of node.body.body) {
        if (member.type === 'ClassMethod' && member.kind === 'constructor') walk(member.body, true);
        else if (member.type === 'ClassProperty') walk(member.value, true);
      }
      return;
    }
    for (const param of node.params) walk(param, true);
    walk(node.body, true);
  };

  function walk(node, isEager) {
    if (!node || typeof node.type !== 'string') return;
    if (FUNCTION_TYPES.has(node.type) && node !== factory) {
      // Bodies run when called; a function first met lazily is still looked at for its requires.
      if (!entered.has(node)) for (const part of [...node.params, node.body]) walk(part, false);
      return;
    }
    if (node.type === 'ClassDeclaration' || node.type === 'ClassExpression') {
      walk(node.superClass, isEager);
      for (const member of node.body.body) {
        const isStatic = member.static || member.type === 'StaticBlock';
        if (member.computed) walk(member.key, isEager);
        if (member.type === 'StaticBlock') for (const item of member.body) walk(item, isEager);
        else if (member.type === 'ClassProperty') walk(member.value, isEager && isStatic);
        else walk(member, false);
      }
      return;
    }
    if (node.type === 'CallExpression' || node.type === 'NewExpression') {
      const index = node.type === 'CallExpression' ? dependencyIndex(node) : null;
      if (index !== null) (isEager ? eager : lazy).add(index);
      if (isEager) {
        const callee = unwrap(node.callee);
        if (FUNCTION_TYPES.has(callee?.type) || callee?.type === 'ClassExpression')
          enterCalled(callee);
        if (callee?.type === 'Identifier') enterCalled(named.get(callee.name));
        // (function () {…}).call(this) and .apply, as compilers write module wrappers.
        if (
          callee?.type === 'MemberExpression' &&
          FUNCTION_TYPES.has(unwrap(callee.object)?.type) &&
          ['call', 'apply'].includes(callee.property.name)
        )
          enterCalled(unwrap(callee.object));
        if (callee?.type === 'MemberExpression' && ITERATING_METHODS.has(callee.property.name)) {
          const callback = unwrap(node.arguments[0]);
          if (FUNCTION_TYPES.has(callback?.type)) enterCalled(callback);
          else if (callback?.type === 'Identifier') enterCalled(named.get(callback.name));
        }
      }
    }
    if (node.type === 'ObjectExpression') routeKeys(node);
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'extra') continue;
      const value = node[key];
      if (Array.isArray(value)) for (const item of value) walk(item, isEager);
      else if (value && typeof value.type === 'string') walk(value, isEager);
    }
  }

  // expo-router's context module: { "./(tabs)/index.tsx": { get: () => require(map[N]) }, … }
  function routeKeys(object) {
    for (const property of object.properties) {
      if (property.type !== 'ObjectProperty' || property.key.type !== 'StringLiteral') continue;
      if (!property.key.value.startsWith('./') || property.value.type !== 'ObjectExpression')
        continue;
      for (const inner of property.value.properties) {
        const getter =
          inner.type === 'ObjectMethod' && (inner.kind === 'get' || inner.key.name === 'get')
            ? inner.body.body.find((statement) => statement.type === 'ReturnStatement')?.argument
            : inner.type === 'ObjectProperty' && inner.key.name === 'get'
              ? inner.value.type === 'ArrowFunctionExpression' &&
                inner.value.body.type !== 'BlockStatement'
                ? inner.value.body
                : inner.value.body.body?.find((statement) => statement.type === 'ReturnStatement')
                    ?.argument
              : null;
        const call = unwrap(getter);
        const index = call?.type === 'CallExpression' ? dependencyIndex(call) : null;
        if (index !== null) routes.set(property.key.value, index);
      }
    }
  }

  walk(factory.body, true);
  return { eager, lazy, routes };
}

/** The routes expo-router loads before it shows the first screen. */
function startRoutes(keys, extraRoutes) {
  const plain = (key) => key.replace(/\.[cm]?[jt]sx?$/, '');
  const chosen = keys.filter((key) => /(^|\/)(_layout|\+native-intent)$/.test(plain(key)));
  const [index] = keys
    .filter((key) => /^\.\/(\([^/)]+\)\/)*index$/.test(plain(key)))
    .sort((a, b) => a.length - b.length);
  if (index) chosen.push(index);
  return [
    ...chosen,
    ...keys.filter((key) => extraRoutes.some((route) => plain(key) === plain(route))),
  ];
}

/**
 * The modules of the bundle at `bundlePath` evaluated before the first screen (see the method
 * above): `{ count, reachable, total, routes }`. `reachable` follows every synchronous require
 * wherever it sits (inline or not), the upper bound; `total` is every module the bundle defines.
 */
export function countStartModules(bundlePath, { extraRoutes = [] } = {}) {
  const program = parse(readFileSync(bundlePath, 'utf8'), {
    sourceType: 'script',
    errorRecovery: true,
  }).program;
  const { modules, roots } = moduleDefinitions(program);
  const analysed = new Map();
  const analysis = (id) => {
    if (!analysed.has(id)) analysed.set(id, analyseFactory(modules.get(id).factory));
    return analysed.get(id);
  };
  // expo-router builds its tree from its route context at start, however the entry reaches it.
  const contexts = [...modules.keys()].filter((id) => analysis(id).routes.size > 0);
  const routes = new Set();
  const reach = (isEveryRequire) => {
    const seen = new Set();
    const queue = [...roots, ...contexts];
    while (queue.length > 0) {
      const id = queue.pop();
      if (id === null || seen.has(id) || !modules.has(id)) continue;
      seen.add(id);
      const { dependencies } = modules.get(id);
      const { eager, lazy, routes: keys } = analysis(id);
      for (const index of isEveryRequire ? [...eager, ...lazy] : eager)
        queue.push(dependencies[index]);
      for (const key of startRoutes([...keys.keys()], extraRoutes)) {
        routes.add(key);
        queue.push(dependencies[keys.get(key)]);
      }
    }
    return seen.size;
  };
  return {
    count: reach(false),
    reachable: reach(true),
    total: modules.size,
    routes: [...routes],
  };
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const [bundlePath, ...extraRoutes] = process.argv.slice(2);
  if (!bundlePath) {
    console.error('usage: node scripts/lib/countStartModules.mjs <bundle.js> [./route.tsx …]');
    process.exit(2);
  }
  console.log(JSON.stringify(countStartModules(bundlePath, { extraRoutes })));
}
