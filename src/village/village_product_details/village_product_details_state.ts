/**
 * What the product details show; every field is a text taken from the product record. Kept apart
 * from the collection details' state: this record names its fields its own way and has no rights,
 * creator, sale clock or reviews.
 */
export class VillageProductDetailsState {
  /** "villageShop" (buying), "village_myShop" (the owner's look) or "my_collection" (a held copy). */
  type = "my_collection";
  goodId = "";
  /** "0" while a held copy's physical product has not been redeemed. */
  verified = "";
  /** The redemption voucher drawn as a QR code; "" unless a physical product comes with it. */
  voucherText = "";
  /** The address the voucher encodes. */
  voucherUrl = "";
  /** The asset number ("0": none). */
  code = "";
  cateName = "";
  /** "-1" sold out, "0" on sale, anything else: cannot be bought. */
  buyStatus = "";
  /** "1" a physical product is redeemed at a store, "0" none. */
  includeProduct = "";
  saleTotalNum = "";
  /** Kept, shown nowhere. */
  status = "";
  /** The chain hash, shortened for display; "" when there is none. */
  txHashText = "";
  name = "";
  /** "" when the record has no picture. */
  img = "";
  /** HTML from the server; rendered sanitised. */
  content = "";
  /** The decimal price text, not divided. */
  price = "";
}
