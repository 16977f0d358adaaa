/*
 * Pairs route names with functions that import the matching screen, so that loading this module
 * runs none of the screens' code. The table is the one source: the list of unbuilt names is
 * filtered from it at module load, and the page objects are mapped from it when RouteConfig is
 * first read. Both keep the order of the rows. A name here has to match, character for character,
 * the string given to Nav.to; the about page, for instance, opens "/UserAgreementPage". Opening a
 * new screen by name therefore starts with a row in this table.
 */
import type { RoutePage, ScreenModule } from "@/platform/navigation";

/**
 * A row holds a function and not a promise, because import() starts loading the moment it is
 * evaluated; promises in the table would fetch all the screens at startup. Calling a loader again
 * after a successful load yields the same module, since the module system keeps it. A chunk that
 * fails to load rejects the promise, and nothing here catches that, so whoever calls the loader
 * has to handle it.
 */
type Loader = () => Promise<ScreenModule>;

/**
 * One shared function that marks a row as unbuilt by its identity: NOT_YET_BUILT compares each
 * row's loader with this constant using ===. A row must therefore name this constant itself. An
 * inline arrow importing the same placeholder module would load the same screen but be a different
 * function, and the route would be missing from that list.
 */
const notYetBuilt: Loader = () => import("@/platform/not_yet_built");

/** Every named screen in table order, each loaded as its own chunk when first opened. */
const ROUTES: readonly (readonly [name: string, load: Loader])[] = [
  ["/IndexPage", () => import("@/index/index_view")],
  ["/HomePage", () => import("@/home_tab/home/home_view")],
  ["/HomeActivityPage", () => import("@/home_tab/home_activity/home_activity_view")],
  ["/HomeAnnouncementPage", () => import("@/home_tab/home_announcement/home_announcement_view")],
  [
    "/HomeAnnouncementDetailsPage",
    () => import("@/home_tab/home_announcement_details/home_announcement_details_view"),
  ],
  ["/GeneralWebPage", () => import("@/home_tab/general_web/general_web_view")],
  [
    "/HomeCollectionDetailsPage",
    () => import("@/home_tab/home_collection_details/home_collection_details_view"),
  ],
  [
    "/HomeCollectionReviewsPage",
    () => import("@/home_tab/home_collection_reviews/home_collection_reviews_view"),
  ],
  [
    "/HomeCollectionReviewsPostPage",
    () => import("@/home_tab/home_collection_reviews_post/home_collection_reviews_post_view"),
  ],
  [
    "/HomePurchaseCollectionPage",
    () => import("@/home_tab/home_purchase_collection/home_purchase_collection_view"),
  ],
  ["/HomeFirstStartupPage", () => import("@/home_tab/home_first_startup/home_first_startup_view")],
  ["/HomeAiChatPage", () => import("@/home_tab/home_ai_chat/home_ai_chat_view")],
  ["/PropertyPage", () => import("@/property_tab/property/property_view")],
  ["/PropertyContentPage", () => import("@/property_tab/property_content/property_content_view")],
  [
    "/PropertyHoldingCollectorsPage",
    () => import("@/property_tab/property_holding_collectors/property_holding_collectors_view"),
  ],
  ["/UserPage", () => import("@/user_tab/user/user_view")],
  [
    "/UserCustomerServicePage",
    () => import("@/user_tab/user_customer_service/user_customer_service_view"),
  ],
  ["/UserOrderPage", () => import("@/user_tab/user_order/user_order_view")],
  [
    "/UserOrderOfflinePaymentPage",
    () => import("@/user_tab/user_order_offline_payment/user_order_offline_payment_view"),
  ],
  ["/UserOrderDetailsPage", () => import("@/user_tab/user_order_details/user_order_details_view")],
  ["/UserMerchantPage", () => import("@/user_tab/user_merchant/user_merchant_view")],
  [
    "/UserMerchantVerificationRecordPage",
    () =>
      import("@/user_tab/user_merchant_verification_record/user_merchant_verification_record_view"),
  ],
  [
    "/UserMerchantScanVerificationPage",
    () => import("@/user_tab/user_merchant_scan_verification/user_merchant_scan_verification_view"),
  ],
  [
    "/VillageRuralStoreListPage",
    () => import("@/village/village_rural_store_list/village_rural_store_list_view"),
  ],
  [
    "/VillageRuralStoreCertificationPage",
    () =>
      import("@/village/village_rural_store_certification/village_rural_store_certification_view"),
  ],
  [
    "/VillageRuralStoreManagePage",
    () => import("@/village/village_rural_store_manage/village_rural_store_manage_view"),
  ],
  [
    "/VillageRuralStoreNewProductPage",
    () => import("@/village/village_rural_store_new_product/village_rural_store_new_product_view"),
  ],
  [
    "/VillageRuralStoreOrderPage",
    () => import("@/village/village_rural_store_order/village_rural_store_order_view"),
  ],
  [
    "/VillageDigitalCountrysidePage",
    () => import("@/village/village_digital_countryside/village_digital_countryside_view"),
  ],
  [
    "/VillageRuralRevitalizationPage",
    () => import("@/village/village_rural_revitalization/village_rural_revitalization_view"),
  ],
  [
    "/VillageRuralRevitalizationShopPage",
    () =>
      import("@/village/village_rural_revitalization_shop/village_rural_revitalization_shop_view"),
  ],
  [
    "/VillageProductDetailsPage",
    () => import("@/village/village_product_details/village_product_details_view"),
  ],
  [
    "/VillagePurchaseCollectionPage",
    () => import("@/village/village_purchase_collection/village_purchase_collection_view"),
  ],
  ["/UserAgreementPage", () => import("@/user_tab/user_agreement/user_agreement_view")],
  [
    "/UserPersonalInformationManagementPage",
    () =>
      import("@/user_tab/user_personal_information_management/user_personal_information_management_view"),
  ],
  ["/UserWalletPage", () => import("@/user_tab/user_wallet/user_wallet_view")],
  ["/UserAirdropPage", () => import("@/user_tab/user_airdrop/user_airdrop_view")],
  [
    "/UserPersonalCollectionPage",
    () => import("@/user_tab/user_personal_collection/user_personal_collection_view"),
  ],
  ["/UserMessagePage", () => import("@/user_tab/user_message/user_message_view")],
  ["/SettingPage", () => import("@/set_tab/setting/setting_view")],
  ["/AboutPage", () => import("@/set_tab/about/about_view")],
  ["/PersonalPage", () => import("@/set_tab/personal/personal_view")],
  [
    "/PersonalCenterAccountCancellationPage",
    () =>
      import("@/set_tab/personal_center_account_cancellation/personal_center_account_cancellation_view"),
  ],
  [
    "/PersonalCenterAccountCancellationInspectPage",
    () =>
      import("@/set_tab/personal_center_account_cancellation_inspect/personal_center_account_cancellation_inspect_view"),
  ],
  ["/AccountPage", () => import("@/set_tab/account/account_view")],
  [
    "/AccountRealAuthenticationPage",
    () => import("@/set_tab/account_real_authentication/account_real_authentication_view"),
  ],
  ["/SettingLoginPage", () => import("@/set_tab/setting_login/setting_login_view")],
  [
    "/SettingForgotPasswordPage",
    () => import("@/set_tab/setting_forgot_password/setting_forgot_password_view"),
  ],
  [
    "/SettingCirculationPasswordPage",
    () => import("@/set_tab/setting_circulation_password/setting_circulation_password_view"),
  ],
  ["/SettingRegisterPage", () => import("@/set_tab/setting_register/setting_register_view")],
  ["/AntiFraudPage", () => import("@/home_tab/anti_fraud/anti_fraud_view")],
  ["/PetWelfarePage", () => import("@/pet_welfare/pet_welfare/pet_welfare_view")],
  ["/PetWelfareAdoptPage", () => import("@/pet_welfare/pet_welfare_adopt/pet_welfare_adopt_view")],
  [
    "/PetWelfareAdoptDetailsPage",
    () => import("@/pet_welfare/pet_welfare_adopt_details/pet_welfare_adopt_details_view"),
  ],
  ["/PetWelfareSharePage", () => import("@/pet_welfare/pet_welfare_share/pet_welfare_share_view")],
  [
    "/PetWelfareShareDetailsPage",
    () => import("@/pet_welfare/pet_welfare_share_details/pet_welfare_share_details_view"),
  ],
  [
    "/PetWelfareActivityPage",
    () => import("@/pet_welfare/pet_welfare_activity/pet_welfare_activity_view"),
  ],
  [
    "/PetWelfareActivityDetailsPage",
    () => import("@/pet_welfare/pet_welfare_activity_details/pet_welfare_activity_details_view"),
  ],
  ["/PetWelfareUserPage", () => import("@/pet_welfare/pet_welfare_user/pet_welfare_user_view")],
  [
    "/PetWelfareMyAdoptPage",
    () => import("@/pet_welfare/pet_welfare_my_adopt/pet_welfare_my_adopt_view"),
  ],
  [
    "/PetWelfareMyOutForAdoptPage",
    () => import("@/pet_welfare/pet_welfare_my_out_for_adopt/pet_welfare_my_out_for_adopt_view"),
  ],
  [
    "/PetWelfarePostForAdoptionPage",
    () => import("@/pet_welfare/pet_welfare_post_for_adoption/pet_welfare_post_for_adoption_view"),
  ],
  [
    "/PetWelfarePostForSharePage",
    () => import("@/pet_welfare/pet_welfare_post_for_share/pet_welfare_post_for_share_view"),
  ],
  [
    "/PetWelfareMySharePage",
    () => import("@/pet_welfare/pet_welfare_my_share/pet_welfare_my_share_view"),
  ],
  ["/SynthesisActivityPage", () => import("@/activity/synthesis_activity/synthesis_activity_view")],
  [
    "/SynthesisActivityContentPage",
    () => import("@/activity/synthesis_activity_content/synthesis_activity_content_view"),
  ],
];

/** The routes whose screens have not been built yet; they show the route's name only. */
export const NOT_YET_BUILT: readonly string[] = ROUTES.filter(
  ([, load]) => load === notYetBuilt,
).map(([name]) => name);

/**
 * Stays undefined until getPages is first read, then holds that one array for as long as the
 * module lives. ROUTES is a constant, so the cached copy has nothing to fall out of step with and
 * needs no reset.
 */
let pages: readonly RoutePage[] | undefined;

/**
 * The page list is a getter, so it is read as RouteConfig.getPages without parentheses; writing
 * getPages() would try to call the array and throw. Because it is a getter, the mapping waits for
 * the first read instead of running when the module loads.
 */
export const RouteConfig = {
  /** The 66 named screens, in table order; built once at first use. */
  get getPages(): readonly RoutePage[] {
    // The assignment happens just while pages is null or undefined, so later reads skip the map.
    // Each tuple becomes an object in the same position: the first row turns into { name:
    // "/IndexPage", load }. The loader is handed over uncalled, so building the whole list imports
    // no screen.
    pages ??= ROUTES.map(([name, load]) => ({ name, load }));
    // Each read returns the same array object, so callers may compare it by reference or use it as
    // a stable value. The readonly type is checked at compile time and does not freeze the array
    // at run time: a caller that casts it away and changes the list changes it for all later
    // readers.
    return pages;
  },
};
