// The client library every screen uses: `Core` (storage, navigation, messages, the login record,
// base configuration and the utilities) and `Api` (the request functions).
import * as storage from '../config/storage'
import * as account from '../session/account'
import * as nav from '../screen/nav'
import * as utils from './utils'
import * as validators from '../screen/validators'
import type * as upload from '../data/upload'
import type * as payment from '../services/payment'
import { Api, BaseUrlAPI, EncodeBase64, GetGeneral, GetNetworkType } from '../data/api'
import { debugLog } from '../config/log'

/** A call-back function whose module loads with its first call: no screen of the first start uploads or pays. */
function onFirstUse<M, F extends (...args: any[]) => void>(load: () => Promise<M>, pick: (m: M) => F): (...args: Parameters<F>) => void {
  // The wrapper returns nothing itself, so a caller gets its answer only through the call-backs
  // among the arguments. Each call runs `load()` again, but the module system hands back the
  // module already loaded, so the download happens once. Even then the real function starts in a
  // later microtask, so code after the call runs first.
  return (...args) => {
    // The failure handler is the second argument of `then`, so it covers the load alone. When the
    // module can't be fetched, the log gets a line and the caller's call-backs stay silent.
    load().then(
      (m) => pick(m)(...args),
      (e) => debugLog('module not loaded', e),
    )
  }
}

/**
 * One flat table of references, filled when this module is evaluated. The last three entries
 * differ from the others: upload and payment are imported above as types only, which vanish at run
 * time, and a plain value import there would pull both modules into the first start.
 * `AlipayOrWxpayNew` and `AlipayOrWxpay` load the same module, so whichever is called first loads
 * it for both.
 */
export const Core = {
  BaseUrlAPI,
  GetNetworkType,
  EncodeBase64,
  GetGeneral,
  setItem: storage.setItem,
  getItem: storage.getItem,
  removeItem: storage.removeItem,
  clear: storage.clear,
  dologin: account.dologin,
  loginOK: account.loginOK,
  doLogout: account.doLogout,
  updatePasswd: account.updatePasswd,
  getTelSmsUserID: account.getTelSmsUserID,
  updatePasswdUserID: account.updatePasswdUserID,
  SetBaseConfig: account.SetBaseConfig,
  GetBaseConfig: account.GetBaseConfig,
  GetUserNameText: account.GetUserNameText,
  GetUserGuid: account.GetUserGuid,
  GetUserID: account.GetUserID,
  GetUserName: account.GetUserName,
  GetDeptID: account.GetDeptID,
  GetDeptName: account.GetDeptName,
  GetCorpID: account.GetCorpID,
  GetCorpName: account.GetCorpName,
  GetLoginName: account.GetLoginName,
  GetLoginPass: account.GetLoginPass,
  GetToken: account.GetToken,
  GetCorpRoleList: account.GetCorpRoleList,
  GetCorpList: account.GetCorpList,
  GetUserIP: account.GetUserIP,
  openNavigateTo: nav.openNavigateTo,
  openNavigateBack: nav.openNavigateBack,
  openReLaunch: nav.openReLaunch,
  openSwitchTab: nav.openSwitchTab,
  openReLaunchjWeixin: nav.openReLaunchjWeixin,
  openNavigateBackjWeixin: nav.openNavigateBackjWeixin,
  OpenUrl: nav.OpenUrl,
  showToast: nav.showToast,
  showModal: nav.showModal,
  showLoading: nav.showLoading,
  hideLoading: nav.hideLoading,
  newid: utils.newid,
  GetGuid: utils.GetGuid,
  RndNum: utils.RndNum,
  getGurDateStr: utils.getGurDateStr,
  getTimeFormate: utils.getTimeFormate,
  GetCurDate: utils.GetCurDate,
  GetDateBirthday: utils.GetDateBirthday,
  GetCardDiscern: utils.GetCardDiscern,
  MD5: utils.MD5,
  DecodeBase64: utils.DecodeBase64,
  setImgSrc: utils.setImgSrc,
  replaceAll: utils.replaceAll,
  ExtendJson: utils.ExtendJson,
  Area: utils.Area,
  GetLocation: utils.GetLocation,
  GetAddressStr: utils.GetAddressStr,
  GetAddressStrDetails: utils.GetAddressStrDetails,
  MapPoint: utils.MapPoint,
  IsMobile: validators.IsMobile,
  CardID: validators.CardID,
  ValidateNull: validators.ValidateNull,
  ValidateNum: validators.ValidateNum,
  ValidateChinese: validators.ValidateChinese,
  IsEmail: validators.IsEmail,
  IsPhone: validators.IsPhone,
  IsURL: validators.IsURL,
  ValidateLowerCase: validators.ValidateLowerCase,
  ValidateUpperCase: validators.ValidateUpperCase,
  ValidatAlphabets: validators.ValidatAlphabets,
  ValidateEmail: validators.ValidateEmail,
  IsValidateMobile: validators.IsValidateMobile,
  ValidateName: validators.ValidateName,
  ValidateNumord: validators.ValidateNumord,
  VaildatePc: validators.VaildatePc,
  BaseUpload: onFirstUse(
    () => import('../data/upload'),
    (m: typeof upload) => m.BaseUpload,
  ),
  AlipayOrWxpayNew: onFirstUse(
    () => import('../services/payment'),
    (m: typeof payment) => m.AlipayOrWxpayNew,
  ),
  AlipayOrWxpay: onFirstUse(
    () => import('../services/payment'),
    (m: typeof payment) => m.AlipayOrWxpay,
  ),
}

/**
 * `Data` is the very object the account module holds, so a change made through either is seen by
 * both.
 */
export const VornelUI = { Core, Api, Data: account.Data }
/**
 * Derived from the object, so a member added to or removed from `Core` changes the type with it.
 */
export type VornelUIType = typeof VornelUI
