/**
 * Event attributes renamed before the markup is parsed at all: the browser would otherwise build
 * (and the page policy block and report) a handler for each of them while parsing.
 */
export const DISARMED = "data-vt-";
const TAG = /<([a-zA-Z][^\s/>]*)((?:[\s/]+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)([\s/]*)>/g;
const ATTRIBUTE = /([\s/]+)([^\s"'>/=]+)((?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)/g;

export function disarm(markup: string): string {
  return markup.replace(TAG, (_tag, name: string, attributes: string, end: string) => {
    const renamed = attributes.replace(ATTRIBUTE, (_a, gap: string, attribute: string, value: string) =>
      /^on/i.test(attribute) ? `${gap}${DISARMED}${attribute.toLowerCase()}${value}` : `${gap}${attribute}${value}`,
    );
    return `<${name}${renamed}${end}>`;
  });
}
