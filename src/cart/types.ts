/** Records of the device cart. Stored records keep their field order. */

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

/** The backend's coupon record. */
export interface Coupon {
  coupon_code: string;
  type: string;
  total_discount: string | number;
  max_discount: string | number;
  min_limit: string | number;
  [field: string]: unknown;
}
