// Pages that only a signed-in user can use, beside the configured needLoginPages:
// every workspace page (each works for a role of the user), but the two that the
// leader promoter's invitees open, and the user's own records, applications and
// settings that ask the server for the user's data as they load. Opened signed
// out (a deep link, a scanned code, a share link) they would load empty or only
// toast a refusal; the sign-in page opens in their place.

const WORKSPACES = ['/pages/business/', '/pages/allyLeader/', '/pages/subAdministrator/', '/pages/merchantPromotion/', '/pages/allianceLeaderPromotion/']

const FOR_INVITEES = new Set([
  '/pages/allianceLeaderPromotion/downloadPage/downloadPage',
  '/pages/allianceLeaderPromotion/scanningRegistration/scanningRegistration',
])

export const OWN_PAGES: readonly string[] = [
  '/pages/my/JueSeQieHuan/JueSeQieHuan',
  '/pages/my/TiXian/TiXian',
  '/pages/my/withdrawalDetails/withdrawalDetails',
  '/pages/my/bindingAccountNumber/bindingAccountNumber',
  '/pages/my/myOrder/myOrder',
  '/pages/my/toPay/toPay',
  '/pages/my/toBeUsed/toBeUsed',
  '/pages/my/beUsed/beUsed',
  '/pages/my/Used/Used',
  '/pages/my/pendingPayment/pendingPayment',
  '/pages/my/serviceEvaluation/serviceEvaluation',
  '/pages/my/selectMerchants/selectMerchants',
  '/pages/my/merchantAuthentication/merchantAuthentication',
  '/pages/my/promoter/promoter',
  '/pages/my/adminMerchant/adminMerchant',
  '/pages/user/shopCallon/shopCallon',
  '/pages/user/service-infor/service-infor',
  '/pages/user/laststep/laststep',
  '/pages/user/personalCallon/personalCallon',
  '/pages/xitongshezhi/bindPhone/bindPhone',
  '/pages/xitongshezhi/phoneVerification/phoneVerification',
  '/pages/xitongshezhi/historicalFeedback/historicalFeedback',
]

const own = new Set(OWN_PAGES)

/** Whether a page ("/pages/…", no query) is one of these. */
export function needsSignIn(path: string): boolean {
  if (own.has(path)) return true
  return WORKSPACES.some((area) => path.startsWith(area)) && !FOR_INVITEES.has(path)
}
