/*
 * Types of the module-size plugin, for the TypeScript that imports it.
 */
import type { Plugin } from 'vite'
export declare const MODULES_FILE: string
export default function chunkModules(): Plugin
