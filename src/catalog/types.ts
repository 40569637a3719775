/** Records of the catalog, as the backend answers them. */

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
