import { Swiper } from "antd-mobile";
import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";

import type { PetImage } from "./model/petImages";
import { petBrokenImage } from "./pet_post_parts";
import styles from "./pet_image_carousel.module.css";

export interface PetImageCarouselProps {
  images: readonly PetImage[];
  /** The badge's first number (1-based position in view). */
  imageIndex: number;
  onIndexChange: (index: number) => void;
}

/**
 * The pictures of a pet or a post, 300 high, one page each, moved by hand only; it wraps from the
 * last to the first only with two or more pictures. The badge reads "position | count".
 */
export function PetImageCarousel({
  images,
  imageIndex,
  onIndexChange,
}: PetImageCarouselProps): ReactNode {
  const loop = images.length >= 2;
  return (
    <div className={styles.petCarousel} data-testid="pet-carousel">
      {images.length > 0 && (
        <Swiper
          key={images.length}
          loop={loop}
          autoplay={false}
          allowTouchMove={loop}
          indicator={() => null}
          onIndexChange={onIndexChange}
          className={styles.petCarouselSwiper}
        >
          {images.map((image, index) => (
            <Swiper.Item key={index}>
              <div className={styles.petCarouselPage} data-testid="pet-carousel-page">
                <CachedImage
                  src={image.url}
                  width="100%"
                  height={300}
                  fit="contain"
                  broken={petBrokenImage(40)}
                />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <span className={styles.petCarouselBadge} data-testid="pet-carousel-badge">
        {`${imageIndex} | ${images.length}`}
      </span>
    </div>
  );
}
