/*
 * Checks the older account and category screens through the functions that build their markup.
 * Rows go in as plain records, the returned markup is written into detached elements, and the
 * assertions query attributes and text there. The grid case works on the document body instead,
 * because the function it calls searches the whole document by default. The login cases are a
 * table of answers against their meanings, with no page involved.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { recordAnswer } from "../../../account/login.ts";
import { html, setHtml } from "../../../platform/html.ts";
import { siblingBase } from "../../../shell/settings.ts";
import { accordionRows, levelOneTiles, pictureFile, siblingCards, siblingPicture } from "./dated-account-screens.ts";

describe("the older login's answers", () => {
  const record = { username: "VT1001", name: "Asha", status: "D" };
  it.each([
    [1, "sent"],
    ["1", "sent"],
    [0, "refused"],
    ["", "refused"],
    [null, "refused"],
    [false, "refused"],
    [record, record],
    // Nobody to log in: another number or text, a list, a record without a user name.
    [2, undefined],
    ["0", undefined],
    ["yes", undefined],
    [[record], undefined],
    [{ name: "Asha", status: "A" }, undefined],
  ])("%j means %j", (answer, meaning) => {
    expect(recordAnswer(answer)).toEqual(meaning);
  });
});

const cell = (root: ParentNode, selector: string) => root.querySelector(selector);

describe("the sibling's item rows", () => {
  // With no slash, lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text; for
  // "uploads/" it starts at 8, the end, and leaves nothing.
  it.each([
    ["uploads/products/2024/tomato.svg", "tomato.svg"],
    ["tomato.svg", "tomato.svg"],
    ["uploads/", ""],
    [undefined, ""],
  ])("the picture of %j is the file %j", (path, file) => {
    expect(pictureFile(path)).toBe(file);
  });

  it("encodes the file name into the sibling's image folder; no file, no address", () => {
    // Encoding matters for the "#": left raw, it would begin the URL's fragment and cut the name
    // to "red onion".
    expect(siblingPicture("a/b/red onion#1.png", "/apps/castrel")).toBe("/apps/castrel/img/red%20onion%231.png");
    expect(siblingPicture("../../x/", "/apps/castrel")).toBe("");
  });

  function draw(rows: Record<string, unknown>[], delivered = false): HTMLTableElement {
    const table = document.createElement("table");
    setHtml(table, siblingCards(rows, "OUR-ID", delivered));
    return table;
  }

  // The row's own id THEIRS differs from the OUR-ID that draw passes, so a mix-up shows; the name
  // carries markup to prove that it stays text.
  const ROW = { id: 7, uniqueId: "THEIRS", product_code: "5001", product_pic: "p/tomato.svg", name: `Tomato <img src=x onerror=alert(1)>`, order_date: "2024-01-12" };

  it("cancels and reviews the order that was asked for, never the sibling's own id", () => {
    const table = draw([ROW]);
    expect(cell(table, ".cancel_order")?.getAttribute("data-id")).toBe("OUR-ID");
    const review = cell(table, "[data-action='writereview']") as HTMLElement;
    // The whole dataset is compared, so an extra data attribute fails too. Underscored names keep
    // their form in dataset, and the numeric id 7 comes back as the text "7".
    expect({ ...review.dataset }).toEqual({
      action: "writereview",
      name: ROW.name,
      pic: `${siblingBase}/img/tomato.svg`,
      product_code: "5001",
      id: "7",
      order_id: "OUR-ID",
    });
    expect(table.querySelectorAll("[data-id='THEIRS'], [data-order_id='THEIRS']")).toHaveLength(0);
  });

  it("keeps backend text as text, one card per row in order, returns for a delivered order", () => {
    const table = draw([ROW, { ...ROW, name: "Coriander", product_pic: undefined }], true);
    expect([...table.querySelectorAll(".item-name")].map((b) => b.textContent)).toEqual([ROW.name, "Coriander"]);
    expect(table.querySelectorAll("img[src='x']")).toHaveLength(0);
    // Of the two rows only the first has a picture; the arrow images sit in the action rows and
    // are not counted here.
    expect(table.querySelectorAll(".item-product img")).toHaveLength(1);
    expect(table.querySelectorAll(".return_order")).toHaveLength(2);
    expect(table.querySelectorAll(".cancel_order, .return_order[data-id]")).toHaveLength(0);
  });
});

describe("the accordion's rows", () => {
  let root: HTMLElement;
  beforeEach(() => {
    root = document.createElement("div");
    // Four kinds of node: a filled list, an empty list, a value that is no record, and a node
    // whose child is null.
    setHtml(
      root,
      accordionRows([
        { category_code: "101", name: "Fruits", photo_link: "f.svg", child: [{ category_code: "1011", name: "Greens" }] },
        { category_code: "102", name: "Empty", child: [] },
        "stray",
        { category_code: "106", name: "Home <b>Care</b>", child: null },
      ]),
    );
  });

  it("numbers the blocks by the node's place in the answer; only lists unfold", () => {
    // The stray text at place 2 draws nothing but still uses up its number, so the last row is 3.
    expect([...root.querySelectorAll(".main-items")].map((row) => (row as HTMLElement).dataset.row)).toEqual(["0", "1", "3"]);
    expect(root.querySelectorAll(".target-0 [data-level='2']")).toHaveLength(1);
    expect(root.querySelector(".target-1")?.children).toHaveLength(0);
    expect(root.querySelector(".target-3")).toBeNull();
    expect(root.querySelectorAll(".fa-plus")).toHaveLength(2);
  });

  it("hands a sub-category over under its parent and a leaf as itself, by its name only", () => {
    expect({ ...(root.querySelector(".target-0 .sub-item") as HTMLElement).dataset }).toMatchObject({ code: "1011", name: "Greens", level: "2", parentCode: "101", parentName: "Fruits" });
    const leaf = root.querySelector("[data-row='3']") as HTMLElement;
    expect(leaf.querySelector("[data-level]")?.textContent).toBe("Home <b>Care</b>");
    expect(leaf.querySelector(".item-picture [data-action]")).toBeNull();
    expect(leaf.querySelector("img")?.getAttribute("src")).toBe("img/apple-icon.jpg");
  });
});

describe("the older grid", () => {
  it("turns the live tiles into top-level choices", () => {
    // One tile lies inside the container and one outside it; only the first may change to level 1.
    setHtml(document.body, html`<div id="categories-main-items"><div class="category" data-level="2"></div></div><div class="category" data-level="2"></div>`);
    levelOneTiles();
    expect([...document.querySelectorAll<HTMLElement>(".category")].map((t) => t.dataset.level)).toEqual(["1", "2"]);
  });
});
