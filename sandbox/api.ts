// The addresses of the form-service endpoints and the patterns of the names
// and addresses they accept. The routes themselves are plugins in routes/.

export const API = {
  LOGIN: '/api/gw/login',
  APPS_LIST: '/api/bv/brisVane/list',
  APPS_BY_ID: '/api/bv/brisVane/appJson',
  SUBMIT_APP: '/api/bv/brisVane/saveResponse',
  UPLOAD_IMAGE: '/api/bv/brisVane/v1/upload/image',
  DOWNLOAD_IMAGE: '/api/bv/brisVane/v1/download/',
  DOWNLOAD_INNER_IMAGE: '/api/bv/brisVane/v1/user/images/',
  SAVE_DEVICE_INFO: '/api/bv/brisVane/v1/save/device/info',
  APP_INSTALL_LOGS: '/api/bv/brisVane/v1/app/install/success',
  GENERATE_OTP: '/api/bv/user/v1/gen/otp',
  VERIFY_EMAIL: '/api/bv/user/v1/verify/otp',
  PRIVACY_POLICY: '/api/bv/brisVane/v1/device/privacy/policy',
  SEARCH_EMAIL: '/api/bv/brisVane/v1/search/email',
  GET_DATA_SET: '/api/bv/brisVane/v1/dataset/value',
  DOWNLOAD_PDF: '/api/bv/sp/pdf/data',
  TRACKING: '/ravlet/services/device/v1/save/txn',
} as const;

/** Names the service hands out for uploads, and accepts back. */
export const UPLOAD_NAME_PATTERN = /^[A-Za-z0-9_-]{1,80}(\.[A-Za-z0-9_]{1,10})?$/;
export const RECORD_ID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;
/**
 * The address test the app applies (to the lower-cased text) before it asks
 * for an OTP: dot-separated atoms or a quoted local part, then a domain of
 * ASCII labels or an address literal. Anything the app lets through must be
 * accepted here too, or a valid address could never be linked.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
