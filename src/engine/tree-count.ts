/** A node of any tree (display objects, engine components) and everything under it. */
export function countTree(node: { readonly children: readonly unknown[] }): number {
  let count = 1;
  for (const child of node.children) count += countTree(child as { readonly children: readonly unknown[] });
  return count;
}
