import type { RoutePage, ScreenModule } from "@/platform/navigation";

type Loader = () => Promise<ScreenModule>;

const notYetBuilt: Loader = () => import("@/platform/not_yet_built");

/** Every named screen in table order, each loaded as its own chunk when first opened. */
const ROUTES: readonly (readonly [name: string, load: Loader])[] = [
  ["/IndexPage", notYetBuilt],
  ["/HomePage", notYetBuilt],
  ["/HomeActivityPage", notYetBuilt],
  ["/HomeAnnouncementPage", notYetBuilt],
  ["/HomeAnnouncementDetailsPage", notYetBuilt],
  ["/GeneralWebPage", notYetBuilt],
  ["/HomeCollectionDetailsPage", notYetBuilt],
  ["/HomeCollectionReviewsPage", notYetBuilt],
  ["/HomeCollectionReviewsPostPage", notYetBuilt],
  ["/HomePurchaseCollectionPage", notYetBuilt],
  ["/HomeFirstStartupPage", notYetBuilt],
  ["/HomeAiChatPage", notYetBuilt],
  ["/PropertyPage", notYetBuilt],
  ["/PropertyContentPage", notYetBuilt],
  ["/PropertyHoldingCollectorsPage", notYetBuilt],
  ["/UserPage", notYetBuilt],
  ["/UserCustomerServicePage", notYetBuilt],
  ["/UserOrderPage", notYetBuilt],
  ["/UserOrderOfflinePaymentPage", notYetBuilt],
  ["/UserOrderDetailsPage", notYetBuilt],
  ["/UserMerchantPage", notYetBuilt],
  ["/UserMerchantVerificationRecordPage", notYetBuilt],
  ["/UserMerchantScanVerificationPage", notYetBuilt],
  ["/VillageRuralStoreListPage", notYetBuilt],
  ["/VillageRuralStoreCertificationPage", notYetBuilt],
  ["/VillageRuralStoreManagePage", notYetBuilt],
  ["/VillageRuralStoreNewProductPage", notYetBuilt],
  ["/VillageRuralStoreOrderPage", notYetBuilt],
  ["/VillageDigitalCountrysidePage", notYetBuilt],
  ["/VillageRuralRevitalizationPage", notYetBuilt],
  ["/VillageRuralRevitalizationShopPage", notYetBuilt],
  ["/VillageProductDetailsPage", notYetBuilt],
  ["/VillagePurchaseCollectionPage", notYetBuilt],
  ["/UserAgreementPage", notYetBuilt],
  ["/UserPersonalInformationManagementPage", notYetBuilt],
  ["/UserWalletPage", notYetBuilt],
  ["/UserAirdropPage", notYetBuilt],
  ["/UserPersonalCollectionPage", notYetBuilt],
  ["/UserMessagePage", notYetBuilt],
  ["/SettingPage", notYetBuilt],
  ["/AboutPage", notYetBuilt],
  ["/PersonalPage", notYetBuilt],
  ["/PersonalCenterAccountCancellationPage", notYetBuilt],
  ["/PersonalCenterAccountCancellationInspectPage", notYetBuilt],
  ["/AccountPage", notYetBuilt],
  ["/AccountRealAuthenticationPage", notYetBuilt],
  ["/SettingLoginPage", notYetBuilt],
  ["/SettingForgotPasswordPage", notYetBuilt],
  ["/SettingCirculationPasswordPage", notYetBuilt],
  ["/SettingRegisterPage", notYetBuilt],
  ["/AntiFraudPage", notYetBuilt],
  ["/PetWelfarePage", notYetBuilt],
  ["/PetWelfareAdoptPage", notYetBuilt],
  ["/PetWelfareAdoptDetailsPage", notYetBuilt],
  ["/PetWelfareSharePage", notYetBuilt],
  ["/PetWelfareShareDetailsPage", notYetBuilt],
  ["/PetWelfareActivityPage", notYetBuilt],
  ["/PetWelfareActivityDetailsPage", notYetBuilt],
  ["/PetWelfareUserPage", notYetBuilt],
  ["/PetWelfareMyAdoptPage", notYetBuilt],
  ["/PetWelfareMyOutForAdoptPage", notYetBuilt],
  ["/PetWelfarePostForAdoptionPage", notYetBuilt],
  ["/PetWelfarePostForSharePage", notYetBuilt],
  ["/PetWelfareMySharePage", notYetBuilt],
  ["/SynthesisActivityPage", notYetBuilt],
  ["/SynthesisActivityContentPage", notYetBuilt],
];

/** The routes whose screens have not been built yet; they show the route's name only. */
export const NOT_YET_BUILT: readonly string[] = ROUTES.filter(([, load]) => load === notYetBuilt).map(
  ([name]) => name,
);

let pages: readonly RoutePage[] | undefined;

export const RouteConfig = {
  /** The 66 named screens, in table order; built once at first use. */
  get getPages(): readonly RoutePage[] {
    pages ??= ROUTES.map(([name, load]) => ({ name, load }));
    return pages;
  },
};
