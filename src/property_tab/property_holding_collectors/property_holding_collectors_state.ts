/** The holders screen's goods id and the holder count of the last load. */
export class PropertyHoldingCollectorsState {
  goodId = "";
  holderCount = 0;
}
