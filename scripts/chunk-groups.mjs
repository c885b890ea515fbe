// Which of the built app's lazily loaded chunks to merge so that a screen fetches fewer files. The bundler
// gives every distinct set of screens that share some code a chunk of its own, so a screen opened by its
// address fetches dozens of files, and over HTTP/1.1 six connections fetch them one round trip after
// another. Chunks that are mostly loaded by the same `import()` targets are merged here, two at a time, the
// most alike first (by the share of targets that need either), for as long as no target would load more
// than a set number of bytes beyond what it loaded unmerged and the chunks' imports stay free of cycles (a
// merged chunk that imports itself through another could run a module before one it imports).

/** The most compressed bytes any one `import()` target may load beyond what it loaded unmerged. */
export const DEFAULT_WASTE_BYTES = 8192;

/**
 * Groups of two or more chunk files to merge.
 * - `files`: the chunks that may be merged (outside the initial bundle and any fixed group);
 * - `fixed`: groups decided already, kept as they are and never merged further;
 * - `importsOf(file)`: the files a chunk imports statically, outside the initial bundle;
 * - `entries`: the files that `import()` loads (outside the initial bundle);
 * - `bytes`: each file's compressed size;
 * - `wasteBytes`: the most bytes an entry may load beyond what it loaded before (its static closure, and
 *   all of any fixed group it reaches).
 * Answers the same groups for the same graph, whatever order the files come in.
 */
export function chunkGroups({
  files,
  fixed = [],
  importsOf,
  entries,
  bytes,
  wasteBytes = DEFAULT_WASTE_BYTES,
}) {
  const names = [...new Set([...files, ...fixed.flatMap((group) => [...group])])].sort();
  const id = new Map(names.map((name, i) => [name, i]));
  const mergeable = new Set(files.map((file) => id.get(file)));

  // Each group is named by one of its members' ids; every file starts in a group of its own or its fixed one.
  const groupOf = names.map((_, i) => i);
  const members = new Map();
  for (let i = 0; i < names.length; i++) members.set(i, [i]);
  for (const group of fixed) {
    const [lead, ...rest] = [...group].map((file) => id.get(file)).sort((a, b) => a - b);
    for (const i of rest) {
      groupOf[i] = lead;
      members.get(lead).push(i);
      members.delete(i);
    }
  }
  const imports = names.map((name) =>
    importsOf(name)
      .filter((dep) => id.has(dep))
      .map((dep) => id.get(dep)),
  );

  const entryIds = [...new Set(entries)].filter((file) => id.has(file)).map((file) => id.get(file));
  const reachedBy = names.map(() => new Set());
  for (const e of entryIds) for (const i of staticClosure([e], (n) => imports[n])) reachedBy[i].add(e);

  const groupBytes = (g) => sum(members.get(g), (i) => bytes.get(names[i]) ?? 0);
  const groupImports = (g) => {
    const out = new Set();
    for (const i of members.get(g))
      for (const dep of imports[i]) if (groupOf[dep] !== g) out.add(groupOf[dep]);
    return out;
  };
  const groupReach = (g) => {
    const out = new Set();
    for (const i of members.get(g)) for (const e of reachedBy[i]) out.add(e);
    return out;
  };
  /** Each group's imports, as the groups stand. */
  const importsByGroup = () => new Map([...members.keys()].map((g) => [g, groupImports(g)]));
  /** The groups an entry loads: its own and all they import. */
  const loads = (e, byGroup) => staticClosure([groupOf[e]], (g) => byGroup.get(g));
  const reachesItself = (g, byGroup) => staticClosure(byGroup.get(g), (h) => byGroup.get(h)).has(g);
  const loadedBytes = (byGroup) => {
    const sizes = new Map([...members.keys()].map((g) => [g, groupBytes(g)]));
    return new Map(entryIds.map((e) => [e, sum(loads(e, byGroup), (g) => sizes.get(g))]));
  };
  // What each entry loads before any merge: its static closure, and all of any fixed group it touches.
  const start = loadedBytes(importsByGroup());
  const withinBudget = (byGroup) => {
    const now = loadedBytes(byGroup);
    return entryIds.every((e) => now.get(e) - start.get(e) <= wasteBytes);
  };

  const join = (a, b) => {
    for (const i of members.get(b)) groupOf[i] = a;
    members.set(a, [...members.get(a), ...members.get(b)]);
    members.delete(b);
  };
  const undo = (a, aMembers, b, bMembers) => {
    members.set(a, aMembers);
    members.set(b, bMembers);
    for (const i of bMembers) groupOf[i] = b;
  };

  const open = (g) => members.get(g).every((i) => mergeable.has(i));
  const refused = new Set();
  for (;;) {
    const groups = [...members.keys()].filter(open).sort((x, y) => x - y);
    const reach = new Map(groups.map((g) => [g, groupReach(g)]));
    const pairs = [];
    for (let x = 0; x < groups.length; x++) {
      for (let y = x + 1; y < groups.length; y++) {
        const [a, b] = [groups[x], groups[y]];
        if (refused.has(`${a}:${b}`)) continue;
        const shared = count(reach.get(a), (e) => reach.get(b).has(e));
        if (shared === 0) continue;
        const alike = shared / (reach.get(a).size + reach.get(b).size - shared);
        pairs.push({ a, b, alike, size: groupBytes(a) + groupBytes(b) });
      }
    }
    pairs.sort((p, q) => q.alike - p.alike || p.size - q.size || p.a - q.a || p.b - q.b);
    let merged = false;
    for (const { a, b } of pairs) {
      const [aMembers, bMembers] = [members.get(a), members.get(b)];
      join(a, b);
      const byGroup = importsByGroup();
      if (!reachesItself(a, byGroup) && withinBudget(byGroup)) {
        merged = true;
        break;
      }
      undo(a, aMembers, b, bMembers);
      // A refused pair stays refused: merging only ever adds bytes to what entries load and paths between groups.
      refused.add(`${a}:${b}`);
    }
    if (!merged) break;
  }

  return [...members.entries()]
    .filter(([g, list]) => list.length > 1 && open(g))
    .map(([, list]) => new Set(list.map((i) => names[i]).sort()));
}

/** Every node `from` reaches by `importsOf`, those in `from` included. */
export function staticClosure(from, importsOf) {
  const seen = new Set();
  const stack = [...from];
  while (stack.length) {
    const node = stack.pop();
    if (seen.has(node)) continue;
    seen.add(node);
    stack.push(...importsOf(node));
  }
  return seen;
}

function sum(items, value) {
  let total = 0;
  for (const item of items) total += value(item);
  return total;
}

function count(items, test) {
  let n = 0;
  for (const item of items) if (test(item)) n++;
  return n;
}
