import { type CSSProperties, type ReactNode, useState } from "react";

import { isWebAddress } from "./text_rules";

export interface CachedImageProps {
  src: string;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box (CSS object-fit); "cover" unless given. */
  fit?: CSSProperties["objectFit"];
  /** Shown when `src` is no web address, while the picture loads and when it fails. */
  placeholder?: ReactNode;
  /** Shown instead of `placeholder` when `src` is no web address or the picture failed. */
  broken?: ReactNode;
  className?: string;
  alt?: string;
  testId?: string;
}

/**
 * A network picture. Only a text that passes the web-address test is loaded; the service
 * worker keeps loaded pictures on disk, so a picture seen once shows without the network.
 */
export function CachedImage(props: CachedImageProps): ReactNode {
  // A new address starts over: keyed so that the load state belongs to one address.
  return <CachedImageFor key={props.src} {...props} />;
}

function CachedImageFor({
  src,
  width,
  height,
  fit = "cover",
  placeholder = null,
  broken,
  className,
  alt = "",
  testId,
}: CachedImageProps): ReactNode {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const valid = isWebAddress(src);
  const box: CSSProperties = {
    width,
    height,
    display: "inline-block",
    position: "relative",
    overflow: "hidden",
    flex: "none",
  };
  return (
    <span
      className={className}
      style={box}
      data-testid={testId}
      data-state={valid ? state : "invalid"}
    >
      {valid && state !== "failed" && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          loading="lazy"
          decoding="async"
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{
            width: "100%",
            height: "100%",
            objectFit: fit,
            display: "block",
            visibility: state === "loaded" ? "visible" : "hidden",
          }}
        />
      )}
      {(!valid || state !== "loaded") && stand(valid, state, placeholder, broken) !== null && (
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {stand(valid, state, placeholder, broken)}
        </span>
      )}
    </span>
  );
}

/** What stands in the picture's box while it is not shown. */
function stand(
  valid: boolean,
  state: "loading" | "loaded" | "failed",
  placeholder: ReactNode,
  broken: ReactNode | undefined,
): ReactNode {
  if (broken !== undefined && (!valid || state === "failed")) return broken;
  return placeholder;
}
