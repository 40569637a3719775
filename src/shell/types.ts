/** Records that several areas of the app share. Stored records keep their field order. */

/** One line of the stored cart (`shopping-cart-items`). */
export interface CartItem {
  product_code: string | number;
  product_name: string;
  product_price: number | string;
  product_commission: number | null;
  product_mrp: string | number;
  product_title: string;
  product_image: string;
  product_size: string;
  product_vendor_phone: string;
  product_gst: number | null;
  product_quantity: string | number;
  product_qty: number | string | null;
  product_after_gst: number | null;
  product_total_after_gst: number | null;
  combo_product?: boolean | string | number;
  re_1?: string;
  [field: string]: unknown;
}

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

/** A product as the list and details endpoints answer it; pack lists are comma-separated texts. */
export interface ProductRecord {
  id: string;
  product_code: string;
  name: string;
  product_title: string;
  category_code: string;
  photo_link: string;
  gst: string;
  vendor_phone: string;
  vendor_email?: string;
  commission?: string;
  discount?: string;
  status: string;
  small_details?: string;
  big_details?: string;
  similer_cat?: string;
  size: string;
  price: string;
  old_price: string;
  quantity: string;
  weight?: string;
  [field: string]: unknown;
}

/** The backend's coupon record. */
export interface Coupon {
  coupon_code: string;
  type: string;
  total_discount: string | number;
  max_discount: string | number;
  min_limit: string | number;
  [field: string]: unknown;
}
