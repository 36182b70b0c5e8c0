/**
 * Declares the choice of start chunk modules; one whose info is null counts as importing nothing.
 */
export declare const START_CHUNK: string
export interface ModuleLinks {
  importedIds: readonly string[]
  dynamicImporters: readonly string[]
  isEntry: boolean
}
export declare function startChunkModules(
  ids: readonly string[],
  info: (id: string) => ModuleLinks | null,
  entry: string,
  page: string,
): Set<string>
