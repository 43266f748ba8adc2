/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * The type that each picture is cast to, so that an entry can be given to an image source without
 * a cast where it is used. The cast checks nothing about the file itself. Keep the require paths
 * as literal strings: the bundler resolves them at build time, so a path put together at run time
 * would not be found.
 */
type Asset = ImageSourcePropType;

/** The app's named pictures (vector unless noted). */
export const AssetImageUtil = {
  icAttendanceHistory: require('../../assets/images/ic_attendance_history.svg') as Asset,
  icCheckIn: require('../../assets/images/ic_check_in.svg') as Asset,
  icClaim: require('../../assets/images/ic_claim.svg') as Asset,
  icCommissionTracker: require('../../assets/images/ic_commission_tracker.svg') as Asset,
  icDocument: require('../../assets/images/ic_document.svg') as Asset,
  icFilterSource: require('../../assets/images/ic_filter.svg') as Asset,
  icHidePassword: require('../../assets/images/ic_hide_password.svg') as Asset,
  icHome: require('../../assets/images/ic_home.svg') as Asset,
  icLeave: require('../../assets/images/ic_leave.svg') as Asset,
  icLocation: require('../../assets/images/ic_location.svg') as Asset,
  icMore: require('../../assets/images/ic_more.svg') as Asset,
  icNotification: require('../../assets/images/ic_notification.svg') as Asset,
  icShowPassword: require('../../assets/images/ic_show_password.svg') as Asset,
  icUpload: require('../../assets/images/ic_upload.svg') as Asset,
  icVideo: require('../../assets/images/ic_video.svg') as Asset,
  /** Bitmap. */
  imageLoginBackground: require('../../assets/images/image_login_background.png') as Asset,
  imageSplashScreen: require('../../assets/images/image_splash_screen.svg') as Asset,
  imgHeader: require('../../assets/images/image_header.svg') as Asset,
  vexaLogo: require('../../assets/images/vexa_logo.svg') as Asset,
  error404: require('../../assets/images/error_404.gif') as Asset,
  pageNotFound: require('../../assets/images/page_not_found.gif') as Asset,

  /** The filter picture drawn `size` by `size`. */
  icFilter(size: number): { source: Asset; width: number; height: number } {
    // Reads the picture by the object's name rather than through `this`, so the method also works
    // when it is passed around on its own. One number sets both sides: icFilter(16) gives width 16
    // and height 16.
    return { source: AssetImageUtil.icFilterSource, width: size, height: size };
  },
};
