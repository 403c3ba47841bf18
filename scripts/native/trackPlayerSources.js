// Reads the track player's Android sources and reports what React Native 0.80 and later
// refuse: asynchronous module methods that do not return Unit, a nullable Bundle handed to
// Arguments.fromBundle, and the ReactNativeHost that a new-architecture app does not have.
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const PLAYER_ANDROID = 'node_modules/react-native-track-player/android/src/main/java';

/** Index just past the bracket that closes the one opening at `open`. */
function closingIndex(source, open) {
  const pairs = { '(': ')', '{': '}', '[': ']' };
  const stack = [pairs[source[open]]];
  let i = open + 1;
  while (stack.length && i < source.length) {
    const c = source[i];
    if (c === '"') {
      i = source.indexOf('"', i + 1);
      if (i < 0) return source.length;
    } else if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) stack.pop();
    i += 1;
  }
  return i;
}

const skipSpace = (source, i) => {
  while (i < source.length && /\s/.test(source[i])) i += 1;
  return i;
};

/**
 * `@ReactMethod` functions that are not plain block-bodied Unit functions: an expression body
 * (`fun play(promise: Promise) = scope.launch { … }` returns a Job) or a declared return type
 * other than Unit. Synchronous methods (`isBlockingSynchronousMethod = true`) must return a value
 * and are left out.
 */
function nonUnitReactMethods(source) {
  const found = [];
  const annotation = /@ReactMethod(\s*\(([^)]*)\))?/g;
  let match;
  while ((match = annotation.exec(source))) {
    if (/isBlockingSynchronousMethod\s*=\s*true/.test(match[2] ?? '')) continue;
    const declaration = /\bfun\s+(\w+)\s*\(/g;
    declaration.lastIndex = annotation.lastIndex;
    const fun = declaration.exec(source);
    if (!fun) break;
    const paramsEnd = closingIndex(source, declaration.lastIndex - 1);
    let i = skipSpace(source, paramsEnd);
    let returnType = 'Unit';
    if (source[i] === ':') {
      const type = /\s*([\w.<>?, ]+?)\s*(?=[={])/y;
      type.lastIndex = i + 1;
      returnType = type.exec(source)?.[1] ?? '?';
      i = skipSpace(source, type.lastIndex);
    }
    if (source[i] === '=' || returnType !== 'Unit') found.push(fun[1]);
    annotation.lastIndex = i;
  }
  return found;
}

/** Names declared as a nullable Bundle: parameters, properties, and functions returning one. */
function nullableBundleNames(source) {
  const names = new Set();
  for (const m of source.matchAll(/\b(\w+)\s*:\s*Bundle\?/g)) names.add(m[1]);
  for (const m of source.matchAll(/\bfun\s+(\w+)\s*\([^)]*\)\s*:\s*Bundle\?/g)) names.add(m[1]);
  return names;
}

/**
 * Arguments of `Arguments.fromBundle(…)` that may be null: the expression ends in a name
 * declared as `Bundle?` (here or, for properties and functions, in any file of the player)
 * and is not asserted with `!!`. React Native's own `Arguments.toBundle` returns `Bundle?`.
 */
function nullableFromBundleArguments(source, sharedNullable = new Set()) {
  const local = nullableBundleNames(source);
  const found = [];
  const call = /\bArguments\.fromBundle\s*\(/g;
  while (call.exec(source)) {
    const end = closingIndex(source, call.lastIndex - 1);
    const argument = source.slice(call.lastIndex, end - 1).replace(/\s+/g, '');
    if (argument.endsWith('!!')) continue;
    const tail = argument.replace(/(\([^()]*\)|\[[^\]]*\])+$/, '');
    const name = /(\w+)$/.exec(tail)?.[1];
    if (name && (local.has(name) || sharedNullable.has(name) || name === 'toBundle')) {
      found.push(argument);
    }
  }
  return found;
}

/** Uses of ReactNativeHost, which a new-architecture application does not provide. */
function reactNativeHostUses(source) {
  return [...source.matchAll(/\breactNativeHost\b[.\w]*/g)].map((m) => m[0]);
}

function kotlinFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return kotlinFiles(path);
    return entry.name.endsWith('.kt') ? [path] : [];
  });
}

/** Every finding in the Kotlin files under `root`, as "file: kind: detail" lines. */
function findProblems(root) {
  const files = kotlinFiles(root).map((path) => ({
    name: relative(root, path),
    source: readFileSync(path, 'utf8'),
  }));
  // Properties and functions are shared across files; parameters stay local to their file.
  const shared = new Set();
  for (const { source } of files) {
    for (const m of source.matchAll(/\b(?:val|var)\s+(\w+)\s*:\s*Bundle\?/g)) shared.add(m[1]);
    for (const m of source.matchAll(/\bfun\s+(\w+)\s*\([^)]*\)\s*:\s*Bundle\?/g)) shared.add(m[1]);
  }
  return files.flatMap(({ name, source }) => [
    ...nonUnitReactMethods(source).map((m) => `${name}: method not returning Unit: ${m}`),
    ...nullableFromBundleArguments(source, shared).map(
      (a) => `${name}: nullable fromBundle argument: ${a}`,
    ),
    ...reactNativeHostUses(source).map((u) => `${name}: ReactNativeHost: ${u}`),
  ]);
}

module.exports = {
  PLAYER_ANDROID,
  findProblems,
  nonUnitReactMethods,
  nullableFromBundleArguments,
  reactNativeHostUses,
};
