/**
 * What would make a stand-in picture a wireframe box: its own file name written on it, or a bare
 * label (text on a plain ground, with nothing drawn). Shared by the stand-in's tests and the looks
 * test, which checks every picture the pages loaded.
 */

/** Why the SVG picture at `path` does not show what it means; empty when it does. */
export function pictureFaults(path: string, svg: string): string[] {
  const faults: string[] = []
  const file = decodeURIComponent(path.split('?')[0].split('/').pop() ?? '')
  const stem = file.replace(/\.\w+$/, '')
  if (stem && (svg.includes(file) || svg.includes(stem))) faults.push(`${path} shows its file name`)
  const hasText = /<text[\s>]/.test(svg)
  if (hasText && !drawsSomething(svg)) faults.push(`${path} is a bare label`)
  if (!hasText && !drawsSomething(svg) && !/Gradient/.test(svg)) faults.push(`${path} draws nothing`)
  return faults
}

/** Any shape besides the ground: a path, a circle, an ellipse, a polygon, or a rect smaller than the picture. */
function drawsSomething(svg: string): boolean {
  const size = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)
  const [w, h] = size ? [Number(size[1]), Number(size[2])] : [Infinity, Infinity]
  const body = svg.replace(/<defs>[\s\S]*?<\/defs>/g, '').replace(/<text[\s\S]*?<\/text>/g, '')
  if (/<(path|circle|ellipse|polygon|polyline|line|image)[\s/>]/.test(body)) return true
  for (const rect of body.matchAll(/<rect\b([^>]*)>/g)) {
    const attr = (name: string) =>
      /%$/.test(value(rect[1], name)) ? Infinity : Number(value(rect[1], name) || 0)
    if (attr('width') < w || attr('height') < h) return true
  }
  return false
}

function value(attributes: string, name: string): string {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1] ?? ''
}
