/*
 * Registers the logic that loads the pictures and draws them as a carousel without a position
 * indicator. Until the logic has pictures, only the app bar and an empty body show.
 */
import { Swiper } from "antd-mobile";
import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";
import { AppBar, ViewBgPage } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { AntiFraudLogic } from "./anti_fraud_logic";
import styles from "./anti_fraud_view.module.css";

export function register(): void {
  put(new AntiFraudLogic());
}

/** Anti-fraud publicity pictures, one after another. */
export default function AntiFraudPage(): ReactNode {
  const logic = useLogic(AntiFraudLogic);
  const pictures = logic.pictures;
  // A single picture has nowhere to move, so autoplay and looping start at two. The count is also
  // the Swiper's key: going from 2 to 3 pictures mounts a new Swiper instead of keeping the old
  // one's position.
  const moving = pictures.length >= 2;
  return (
    <ViewBgPage testId="anti-fraud-page">
      <AppBar title="反诈宣传" />
      <div className={styles.antiFraudBody}>
        {pictures.length > 0 && (
          <Swiper
            key={pictures.length}
            autoplay={moving}
            autoplayInterval={3000}
            loop={moving}
            indicator={() => null}
            className={styles.antiFraudSwiper}
          >
            {pictures.map((picture, index) => (
              <Swiper.Item key={index}>
                <div className={styles.antiFraudSlide} data-testid="anti-fraud-picture">
                  <CachedImage src={picture.url} width="100%" height="100%" fit="contain" />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </ViewBgPage>
  );
}
