/** The order whose proof is sent, the picked photo and the address of its last upload. */
export class UserOrderOfflinePaymentState {
  orderId = "";
  /** Local path of the picked proof photo; "" while none is picked. */
  pickedPath = "";
  /** Address of the uploaded proof; "" until an upload succeeded. */
  proofAddress = "";
}
