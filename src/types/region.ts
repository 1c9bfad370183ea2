export interface RegionArea {
  area: string;
  code: string;
}

export interface RegionCity {
  city: string;
  code: string;
  areas: RegionArea[];
}

/** One element of a region file. */
export interface RegionProvince {
  province: string;
  code: string;
  citys: RegionCity[];
}

/** What `region_selector` hands back: codes as ids, names as names. */
export interface RegionSelection {
  provinceId: string;
  province: string;
  cityId: string;
  city: string;
  areaId: string;
  area: string;
}
