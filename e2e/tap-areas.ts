import { expect, type Locator, type Page } from "@playwright/test";

/** The topmost element at each point belongs to the control (is it or lies inside it). */
export function hitsAt(control: Locator, points: [number, number][]): Promise<boolean[]> {
  return control.evaluate(
    (el, list) => list.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    }),
    points,
  );
}

/** Two pixels inside each corner (upper left, upper right, lower left, lower right), then the centre. */
export function cornersAndCentre(box: { x: number; y: number; width: number; height: number }): [number, number][] {
  const [left, right, top, bottom] = [box.x + 2, box.x + box.width - 2, box.y + 2, box.y + box.height - 2];
  return [[left, top], [right, top], [left, bottom], [right, bottom], [box.x + box.width / 2, box.y + box.height / 2]];
}

/**
 * The tap area of a control (brought to the middle of the screen), as far as taps at points along
 * the lines through its centre still reach it: its own box with its hit area, a pseudo-element
 * counting as its element. Null when its centre is not its own.
 */
export async function tapSizeOf(control: Locator): Promise<{ width: number; height: number } | null> {
  await control.evaluate((el) => el.scrollIntoView({ block: "center", inline: "nearest" }));
  const box = await control.boundingBox();
  if (!box) return null;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const reach = (dx: number, dy: number) =>
    control.evaluate(
      (el, { cx, cy, dx, dy }) => {
        const inside = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (hit === el || el.contains(hit));
        };
        let step = 0;
        while (step < 400 && inside(cx + dx * (step + 1), cy + dy * (step + 1))) step++;
        return inside(cx, cy) ? step : -1;
      },
      { cx, cy, dx, dy },
    );
  const [left, right, up, down] = [await reach(-1, 0), await reach(1, 0), await reach(0, -1), await reach(0, 1)];
  return left < 0 ? null : { width: left + right + 1, height: up + down + 1 };
}

/** The tap area as "48 x 48" when it is at least that, else its measures. */
export async function tapAreaOf(control: Locator): Promise<string> {
  const size = await tapSizeOf(control);
  if (!size) return "centre not reached";
  return size.width >= 48 && size.height >= 48 ? "48 x 48" : `${size.width} x ${size.height}`;
}

/** Every visible control of each selector, by its selector and place. */
export async function tapAreas(page: Page, selectors: string[]): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const selector of selectors) {
    const all = page.locator(selector);
    const count = await all.count();
    expect(count, `${selector} is on the screen`).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      const control = all.nth(i);
      if (await control.isVisible()) found[`${selector} #${i}`] = await tapAreaOf(control);
    }
  }
  return found;
}

export const allAt48 = (areas: Record<string, string>) => Object.fromEntries(Object.keys(areas).map((key) => [key, "48 x 48"]));
