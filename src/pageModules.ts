// Every page but the home tab, each a chunk of its own loaded when first opened.
// The table of them is a chunk too (its import calls and their preload lists are
// a tenth of the entry): the start fetches it once the first frame is drawn.
const pageModules: Record<string, () => Promise<unknown>> = import.meta.glob(['./pages/**/*.vue', '!./pages/tabar/index/**'])
const standIn = () => import('@/components/page-stand-in/page-stand-in.vue')

export function pageModule(file: string): () => Promise<unknown> {
  return pageModules[file] ?? standIn
}
