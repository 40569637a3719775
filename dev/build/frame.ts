/** Build-time includes for the page frame; filled in by the frame module. */
export function expandFrame(markup: string, _file: string): string {
  return markup;
}
