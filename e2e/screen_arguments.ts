// The arguments the screens are opened with when a sweep opens each route by name.

/**
 * Plausible arguments of the routes that take some, with ids of the stand-in server's seed. Records
 * are passed as their JSON (openers pass model objects), which a screen must survive as well.
 */
export function argumentsOf(route: string, origin: string): unknown {
  // One goods record serves several routes: the details and purchase screens get it whole, while
  // the review, property and order entries copy only some of its fields. Numbers and flags are
  // strings here, and the lists are empty arrays, not left out. It is built anew on each call, so
  // a screen that changes its argument does not affect the next one opened.
  const goods = {
    id: "3001",
    goodId: "3001",
    code: "1",
    name: "青瓷·雨过天青",
    img: `${origin}/kvo/files/seed/good3001.svg`,
    price: "99.00",
    coin: "0",
    buyStatus: "1",
    includeProduct: "0",
    saleTotalNum: "1000",
    cateName: "瓷器",
    createUser: "岚栖数",
    createHeadImg: "",
    txHash: "0xabc",
    content: "<p>说明</p>",
    goodRightList: [],
    addressList: [],
    youxian: "0",
    purchaseId: "",
    goodDrawId: "",
  };
  // Keys must equal the route name exactly, including the leading slash. Picture and page
  // addresses are built from the given origin, so they point at the server of the current run.
  const table: Record<string, unknown> = {
    "/HomeActivityPage": { title: "园区活动" },
    "/HomeAnnouncementDetailsPage": { url: `${origin}/kvo/files/seed/notice.svg`, title: "公告" },
    "/GeneralWebPage": { url: `${origin}/kvo/files/seed/page.svg`, title: "网页" },
    "/HomeCollectionDetailsPage": { type: "home_list", data: goods },
    "/HomeCollectionReviewsPage": { goodId: "3001" },
    "/HomeCollectionReviewsPostPage": {
      img: goods.img,
      name: goods.name,
      goodId: "3001",
      orderId: "9001",
    },
    "/HomePurchaseCollectionPage": { type: "home_list", data: goods },
    "/PropertyContentPage": {
      goodId: "3001",
      data: { goodId: "3001", name: goods.name, img: goods.img, num: "1" },
    },
    "/PropertyHoldingCollectorsPage": { goodId: "3001" },
    "/UserOrderOfflinePaymentPage": { goodId: "3001", orderId: "9001" },
    "/UserOrderDetailsPage": {
      data: { id: "9001", goodId: "3001", status: "1", online: "1", name: goods.name },
      consignState: 1,
    },
    "/UserMerchantVerificationRecordPage": { storeId: "51", storeName: "岚栖文创旗舰店" },
    "/VillageRuralStoreCertificationPage": { modify: "1", storeId: "1" },
    "/VillageRuralStoreManagePage": { storeId: "1" },
    "/VillageRuralStoreNewProductPage": { storeId: "1", goodId: "1" },
    "/VillageRuralStoreOrderPage": { storeId: "1" },
    "/VillageRuralRevitalizationShopPage": { storeId: "1" },
    "/VillageProductDetailsPage": { type: "village_myShop", goodId: "1" },
    "/VillagePurchaseCollectionPage": { type: "village_myShop", data: goods },
    "/UserAgreementPage": { type: "1" },
    "/UserPersonalCollectionPage": { userId: "1002" },
    "/SettingForgotPasswordPage": { type: "setting" },
    "/PetWelfareAdoptDetailsPage": { id: "1", data: { id: "1" }, from: "index" },
    "/PetWelfareShareDetailsPage": { id: "1", data: { id: "1" } },
    "/PetWelfareActivityDetailsPage": { data: { id: "1" } },
    "/SynthesisActivityContentPage": { id: "1" },
  };
  // A route without an entry gives undefined. "/UserAgreementPage" yields { type: "1" }, while
  // "/PetWelfarePage" yields undefined. A caller therefore cannot tell a route that takes no
  // arguments from one whose entry was forgotten, so a new screen that needs arguments must be
  // added to the table.
  return table[route];
}
