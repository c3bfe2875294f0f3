// The chunk of every page file under src/pages, by page path. Its own chunk: the first screen needs
// none of it, and with each entry's file names it weighs several kilobytes of the first download.
import type { PageLoader } from './host'

// the start page is not among them: main.ts hands it over with the first script (host.provide)
const modules = import.meta.glob(['../../pages/**/*.vue', '!../../pages/index/index.vue'])

export const pageFiles: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, loader]) => [
    file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''),
    loader as PageLoader,
  ]),
)
