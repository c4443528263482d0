// The client library every screen uses: `Core` (storage, navigation, messages, the login record,
// base configuration and the utilities) and `Api` (the request functions).
import * as storage from './storage'
import * as account from './account'
import * as nav from './nav'
import { Api, BaseUrlAPI, EncodeBase64, GetGeneral, GetNetworkType } from './api'

/**
 * Each entry is the imported value itself, not a wrapper, so a call through Core and a direct
 * import of the same module run one function. The values are read once, when this module is
 * evaluated: an export reassigned later would not show here, and an import cycle reaching this
 * point too early could find one not yet set. A new function in those modules stays out of Core
 * until it is listed.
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
}

/**
 * Api is the same object that useAction imports from ./api, so changing a member here changes it
 * there too. Data is offered beside Core, not inside it.
 */
export const VornelUI = { Core, Api, Data: account.Data }
export type VornelUIType = typeof VornelUI
