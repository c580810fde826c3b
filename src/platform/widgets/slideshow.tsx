// An image slideshow with a page indicator: swipeable, looping, and moving on by itself at a
// fixed interval (Embla carousel with its autoplay plugin).

import Box from "@mui/material/Box";
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useState } from "react";

export interface SlideshowProps {
  /** Image addresses, in display order. */
  images: readonly string[];
  /** Height of the slideshow in pixels; the width is the parent's. */
  height: number;
  /**
   * The pictures' width over height. When given, the slideshow is as high as a picture shown
   * whole at the width it is given, in place of `height`: a picture is never cropped.
   */
  aspectRatio?: number;
  /** Milliseconds between two automatic moves. */
  interval?: number;
  /** Horizontal space on each side of an image. */
  gap?: number;
  /** Colour of the page indicator's dots; "transparent" hides them (they keep their place). */
  indicatorColor?: string;
  /** Colour of the dot of the page shown. */
  indicatorActiveColor?: string;
  /** Accessible name of the whole slideshow. */
  label?: string;
  /** Accessible text of each image, by index. */
  imageAlt?: (index: number) => string;
}

export function Slideshow({
  images,
  height,
  aspectRatio,
  interval = 5000,
  gap = 4,
  indicatorColor = "rgba(0,0,0,0.3)",
  indicatorActiveColor = "rgba(0,0,0,0.7)",
  label = "Diaporama",
  imageAlt = (i) => `Image ${i + 1}`,
}: SlideshowProps) {
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true }, [
    Autoplay({ delay: interval, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  const [selected, setSelected] = useState(0);

  const onSelect = useCallback(() => {
    if (emblaApi) setSelected(emblaApi.selectedScrollSnap());
  }, [emblaApi]);

  useEffect(() => {
    if (!emblaApi) return;
    onSelect();
    emblaApi.on("select", onSelect);
    emblaApi.on("reInit", onSelect);
    return () => {
      emblaApi.off("select", onSelect);
      emblaApi.off("reInit", onSelect);
    };
  }, [emblaApi, onSelect]);

  return (
    <Box role="region" aria-roledescription="carousel" aria-label={label} sx={{ position: "relative" }}>
      <Box ref={emblaRef} sx={{ overflow: "hidden", height: aspectRatio ? undefined : height }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {images.map((src, i) => (
            <Box
              key={src}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${images.length}`}
              sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", px: `${gap}px`, boxSizing: "border-box" }}
            >
              <Box
                component="img"
                src={src}
                alt={imageAlt(i)}
                draggable={false}
                sx={{
                  width: "100%",
                  height: aspectRatio ? "auto" : "100%",
                  aspectRatio,
                  objectFit: "cover",
                  display: "block",
                  borderRadius: 1,
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          bottom: 4,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          gap: "6px",
        }}
      >
        {images.map((src, i) => (
          <Box
            key={src}
            data-active={i === selected}
            sx={{
              width: 6,
              height: 6,
              borderRadius: "50%",
              bgcolor:
                indicatorColor === "transparent"
                  ? "transparent"
                  : i === selected
                    ? indicatorActiveColor
                    : indicatorColor,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
