import { Swiper } from "antd-mobile";
import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";
import type { AppGoodGetBgBannerListData } from "@/home_tab/model/appGoodGetBgBannerListModel";
import styles from "./home_view.module.css";

export interface BannerSwiperProps {
  banners: readonly AppGoodGetBgBannerListData[];
  onTap: (banner: AppGoodGetBgBannerListData) => void;
  /** False while another page covers the home tab: the carousel holds still. */
  playing?: boolean;
}

/** The home tab's carousel; its gesture code is fetched only once there are banners to show. */
export default function BannerSwiper({
  banners,
  onTap,
  playing = true,
}: BannerSwiperProps): ReactNode {
  const moving = banners.length >= 2;
  return (
    <Swiper
      // A new list starts a new carousel (autoplay and looping depend on its length).
      key={banners.map((banner) => banner.id).join(",")}
      autoplay={moving && playing}
      autoplayInterval={10000}
      loop={moving}
      indicator={() => null}
      className={styles.homeSwiper}
    >
      {banners.map((banner, index) => (
        <Swiper.Item key={`${banner.id}-${index}`}>
          <div
            className={styles.homeBanner}
            data-testid="home-banner"
            data-id={banner.id}
            onClick={() => onTap(banner)}
          >
            <CachedImage src={banner.url} width="100%" height="100%" />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
