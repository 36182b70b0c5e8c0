/**
 * Declares the import graph helpers: specifiers read from text are resolved to known files by
 * sourceGraph, then walked by reach.
 */
export declare function importSpecifiers(text: string): string[]
export declare function resolveSpecifier(
  specifier: string,
  from: string,
  paths: Set<string>,
): string | undefined
export declare function sourceGraph(files: Array<{ path: string; text: string }>): Map<string, string[]>
export declare function reach(
  graph: Map<string, string[]>,
  roots: string[],
  stop?: (path: string) => boolean,
): Set<string>
