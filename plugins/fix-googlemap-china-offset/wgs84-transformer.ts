// The forward conversion from WGS-84 to GCJ-02 (Krasovsky 1940 ellipsoid), the datum in which the
// provider draws its road and terrain maps inside China. It has no simple inverse.

export interface PlainLatLng {
  lat: number;
  lng: number;
}

export class WGS84transformer {
  /** Semi-major axis of the Krasovsky 1940 ellipsoid, in metres. */
  readonly a = 6378245.0;
  /** Its squared eccentricity. */
  readonly ee = 0.006693421622965943;

  /** The box outside which no offset applies; its edges count as inside. */
  isOutOfChina(lat: number, lng: number): boolean {
    return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
  }

  transformLat(x: number, y: number): number {
    const PI = Math.PI;
    let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
    return ret;
  }

  transformLng(x: number, y: number): number {
    const PI = Math.PI;
    let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
    return ret;
  }

  /** WGS-84 degrees to GCJ-02 degrees; unchanged outside China. */
  transform(lat: number, lng: number): PlainLatLng {
    if (this.isOutOfChina(lat, lng)) return { lat, lng };
    let dLat = this.transformLat(lng - 105.0, lat - 35.0);
    let dLng = this.transformLng(lng - 105.0, lat - 35.0);
    const radLat = (lat / 180.0) * Math.PI;
    const m = 1 - this.ee * Math.sin(radLat) * Math.sin(radLat);
    const s = Math.sqrt(m);
    dLat = (dLat * 180.0) / (((this.a * (1 - this.ee)) / (m * s)) * Math.PI);
    dLng = (dLng * 180.0) / ((this.a / s) * Math.cos(radLat) * Math.PI);
    return { lat: lat + dLat, lng: lng + dLng };
  }
}
