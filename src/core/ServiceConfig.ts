import { settings } from './settings';

/** Constant table of service addresses, paths, body keys, image-quality codes and standard messages. */
export const ServiceConfig = Object.freeze({
  BASE_URL: settings.BASE_URL,
  PRIVACY_POLICY_URL: settings.PRIVACY_POLICY_URL,
  TRACKING_BASE_URL: settings.TRACKING_BASE_URL,
  SERVICE_USER: settings.SERVICE_USER,
  SERVICE_PASSWORD: settings.SERVICE_PASSWORD,
  SUPPORT_MAIL: settings.SUPPORT_MAIL,

  DEFAULT_APP_VERSION: '1.00.000',

  API_URL: Object.freeze({
    LOGIN: 'gw/login',
    APPS_LIST: 'bv/brisVane/list',
    APPS_BY_ID: 'bv/brisVane/appJson',
    SUBMIT_APP: 'bv/brisVane/saveResponse',
    UPLOAD_IMAGE: 'bv/brisVane/v1/upload/image',
    DOWNLOAD_IMAGE: 'bv/brisVane/v1/download/',
    DOWNLOAD_INNER_IMAGE: 'bv/brisVane/v1/user/images/',
    SAVE_DEVICE_INFO: 'bv/brisVane/v1/save/device/info',
    APP_INSTALL_LOGS: 'bv/brisVane/v1/app/install/success',
    GENERATE_OTP: 'bv/user/v1/gen/otp',
    VERIFY_EMAIL: 'bv/user/v1/verify/otp',
    PRIVACY_POLICY: 'bv/brisVane/v1/device/privacy/policy',
    SEARCH_EMAIL: 'bv/brisVane/v1/search/email',
    GET_DATA_SET: 'bv/brisVane/v1/dataset/value',
    DOWNLOAD_PDF: 'bv/sp/pdf/data',
  }),

  /** Path of the usage report, appended to TRACKING_BASE_URL. */
  TRACKING_PATH: '/ravlet/services/device/v1/save/txn',

  FIX_PARAMS: Object.freeze({
    USER: 'username',
    PASS: 'password',
  }),

  IMG_QLT: Object.freeze({
    LOW_PERAMS: 'L',
    MID_PERAMS: 'M',
    HIGH_PERAMS: 'H',
    ORIGINAL_PERAMS: 'O',
    ORIGINAL_PURE_PERAMS: 'OWO',
    LOW: 70,
    // MID and HIGH compress the same on purpose.
    MID: 100,
    HIGH: 100,
  }),

  MSGS: Object.freeze({
    NETWORK_ISSUE: 'Please check your internet connection and try again!',
    SERVER_ISSUE: 'Something went wrong!',
  }),
});

export type ApiPathName = keyof typeof ServiceConfig.API_URL;

/** Full address of a form-service path: plain concatenation, no separator added. */
export function serviceUrl(path: string): string {
  return ServiceConfig.BASE_URL + path;
}
