/**
 * The page as written (public/index.html) less what is written for its
 * readers: HTML and CSS comments and the indentation at the start of its
 * lines. They are bytes of the first round trip, which a tap on the first
 * frame waits for.
 */
export function withoutNotes(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<style([^>]*)>([\s\S]*?)<\/style>/g, (_all, attributes: string, css: string) => `<style${attributes}>${css.replace(/\/\*[\s\S]*?\*\//g, '')}</style>`)
    .replace(/\n\s*/g, '\n')
    .replace(/\n+/g, '\n');
}
