// The properties of the custom navigation bar, declared once: `custom_nav_container` takes them,
// and `nav_container` takes them too and passes them on. Each component keeps its own defaults.

/** Properties of the bar; sizes are design pixels, scaled to the screen. */
export interface NavBarProps {
  textContent?: string;
  /** "center" centres the title; any other value is the row's alignment of its content. */
  textAlign?: string;
  textPaddingLeft?: number;
  fontSize?: number;
  fontWeight?: number | string;
  titleColor?: string;
  isBackShow?: boolean;
  /** Picture of the back button; without it a left-arrow icon is drawn. */
  backImageUrl?: string;
  backImageWidth?: number;
  backImageHeight?: number;
  backIconColor?: string;
  backIconFontSize?: number;
  /** Replaces the back behaviour. */
  handleBackEvent?: () => void;
  navBackgroundColor?: string;
  /** Height of the bar's row below the status bar. */
  navHeightValue?: number;
  isShowShare?: boolean;
}

/** The frame's own properties around the bar. */
export interface NavFrameProps extends NavBarProps {
  /** Background of the whole frame. */
  contentBgColor?: string;
  /** Show the bar at all. */
  isNavShow?: boolean;
}
