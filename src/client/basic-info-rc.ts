// The gateway's basic-info paths: where the device is by its IP address, the nearest service
// points, and the address of a position.

import { shortestDoubleText } from "../lib/string-util";
import type { HttpResponse } from "../platform/http/http";
import { GatewayClient } from "./gateway-client";

/**
 * A coordinate as the gateway reads it: 14.5, an integral 14 as 14.0, an unknown one as null
 * (also a value that is not a finite number, which no position can have).
 */
export function coordinateText(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value)
    ? "null"
    : shortestDoubleText(value);
}

export class BasicInfoRC {
  private readonly gateway = new GatewayClient();

  /** The IP-location record of the device; its body text is what the session keeps. */
  getIpInfo(): Promise<HttpResponse> {
    return this.gateway.get("/basic-info/ip-info");
  }

  /** The service points around a position, with the map bounds that hold them. */
  getNearestPoints(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<HttpResponse> {
    return this.gateway.get(
      `/basic-info/nearest-points?lat=${coordinateText(latitude)}&lng=${coordinateText(longitude)}`,
    );
  }

  /** The postal address of a position: "name", "locality", "region", "country". */
  getAddress(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<HttpResponse> {
    return this.gateway.get(
      `/basic-info/my-address?location=${coordinateText(latitude)},${coordinateText(longitude)}`,
    );
  }
}
