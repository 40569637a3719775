/** Records that several areas of the app share. Stored records keep their field order. */

/** One favourite (`favourite-items`). */
export interface FavouriteItem {
  id: string;
  src: string;
  name: string;
  price: string;
  product_code: string;
  size: string;
  [field: string]: unknown;
}

/** One category of the category tree answer. */
export interface CategoryNode {
  id: string;
  name: string;
  category_code: string;
  photo_link: string;
  img_size: string;
  child?: { category_code: string; name: string }[];
}

