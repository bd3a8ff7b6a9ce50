import { bench, describe } from "vitest";
import { findBookmarkMatches } from "#discovery/bookmarks/bookmark-editor";
import { parseBookmarkTree, type Bookmark } from "#discovery/bookmarks/bookmark-records";

// Budgets: a tree of 2,000 items ten levels deep reads in under 5 ms; ranking matches over 2,000
// links takes under 1 ms a keystroke. Compare the mean (ms) printed for each with those.

/** 2,000 entries: a chain of ten nested folders per branch, links hanging at every level. */
function deepTree(): unknown {
  const branches: unknown[] = [];
  let id = 0;
  while (id < 2000) {
    const chain = (depth: number): unknown => {
      const folderId = `f-${id++}`;
      const links = Array.from({ length: 9 }, (_, i) => ({
        id: `l-${id++}`,
        offlineId: `o-${id}`,
        type: "BOOKMARK",
        title: `سایت شماره ${id} ${i}`,
        url: `https://site-${id}.example.ir/page`,
        customBackground: "#fde68a",
        order: i,
      }));
      return {
        id: folderId,
        type: "FOLDER",
        title: `پوشه ${depth}`,
        children: depth < 10 ? [...links, chain(depth + 1)] : links,
      };
    };
    branches.push(chain(1));
  }
  return { data: { bookmarks: branches } };
}

const tree = deepTree();
const links: Bookmark[] = parseBookmarkTree(tree).filter((item) => item.type === "BOOKMARK");
console.log(`tree: ${parseBookmarkTree(tree).length} items; links to rank: ${links.length}`);

describe("bookmarks", () => {
  bench("reading a tree of 2,000 bookmarks ten levels deep (budget 5 ms)", () => {
    parseBookmarkTree(tree);
  });

  const typed = ["س", "سا", "سای", "site-19", "example"];
  let at = 0;
  bench("ranking matches over 2,000 links, one keystroke (budget 1 ms)", () => {
    findBookmarkMatches(links, typed[at++ % typed.length]!);
  });
});
