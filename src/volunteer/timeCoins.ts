// The time-coin ledger and the transfer to another volunteer: the three queries of the screen, the
// recipient lookup and its state, the transfer checks in their order and the transfer body. The
// user's Guid enters query text as a Guid, the typed account as a quoted text.
import { shallowRef, ref, type Ref, type ShallowRef } from 'vue'
import { GetCorpID, GetDeptID } from '@/core/session/account'
import { guid, sql, text } from '@/core/data/sql'
import { newestOnly } from '@/core/data/search'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export const TRANSFER = '/BAction/UniApp_ZYZ_FreeTimeCurrency'
/** The amounts the stepper offers. */
export const MIN_AMOUNT = 1
export const MAX_AMOUNT = 300

export type Row = Record<string, any>

/** The transfer setting: the newest "create" row holds the smallest amount. */
export const settingQuery = () => tableQuery('qt_receivePoint', '*', sql`sign=${text('create')}`, { key: 'ID' })

/** The own record with the head photo's path. */
export const ownRecordQuery = (userGuid: string) =>
  tableQuery(
    'ST_qt_Volunteer',
    '*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=ST_qt_Volunteer.Vphoto) as picsrc',
    sql`Guid=${guid(userGuid)}`,
  )

/** Every ledger row of the user, newest first. */
export const ledgerQuery = (userGuid: string) => tableQuery('qt_pointinfo', '*', sql`volguid=${guid(userGuid)}`)

/** The volunteer account of a login name. */
export const recipientQuery = (account: string) =>
  tableQuery('Base_User', '*', sql`LoginName=${text(account)} and Types=4`, { key: 'LoginName', order: 'LoginName asc' })

/** The time of a ledger row: its first 19 characters (date and time to the second). */
export const ledgerTime = (addtime: unknown): string => (addtime === undefined || addtime === null ? '' : String(addtime).slice(0, 19))

export interface Recipient {
  Guid: string
  LoginName: string
  UserName: string
}

export interface RecipientState {
  /** the typed account text */
  account: Ref<string>
  /** the account found for the text now typed; none while no lookup for it has found one */
  recipient: ShallowRef<Recipient | undefined>
  /** the name shown in the read-only field */
  name: Ref<string>
  /** the field's text changed: the recipient found for an earlier text goes */
  type(text: unknown): void
  /** the field lost the focus: look the current text up */
  lookup(): void
  /** the dialog opens: the shown name is cleared, the text and the recipient stay */
  opened(): void
}

/**
 * The recipient of a transfer. `send` asks for the account of a text and hands the rows to its
 * callback. Only the reply to the newest lookup applies, and only while the text is still the one
 * looked up; a reply without a row leaves no recipient, so the coins never go to an account other
 * than the one typed.
 */
export function useRecipient(send: (account: string, deliver: (rows: Row[]) => void) => void): RecipientState {
  const account = ref('')
  const recipient = shallowRef<Recipient | undefined>()
  const name = ref('')
  const newest = newestOnly()
  return {
    account,
    recipient,
    name,
    type(value) {
      const next = asText(value)
      if (next === account.value) return
      account.value = next
      recipient.value = undefined
      name.value = ''
      newest.drop()
    },
    lookup() {
      const asked = account.value
      send(
        asked,
        newest.start((rows: Row[]) => {
          if (asked !== account.value) return
          const row = rows[0]
          recipient.value = row ? { Guid: asText(row.Guid), LoginName: asText(row.LoginName), UserName: asText(row.UserName) } : undefined
          name.value = recipient.value?.UserName ?? ''
        }),
      )
    },
    opened() {
      name.value = ''
    },
  }
}

/** The amount is one the stepper can show: a whole number from 1 to 300. */
export const isAmount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= MIN_AMOUNT && n <= MAX_AMOUNT

/**
 * Why a transfer does not go out, as its toast; undefined when it may. In order: the shown name
 * and the recipient's login name, the amount's range, the setting's minimum.
 */
export function transferFault(shownName: string, recipient: Recipient | undefined, amount: unknown, setting: Row | undefined): string | undefined {
  if (!shownName || !recipient?.LoginName) return '受赠人账号、姓名、都不能为空!'
  if (!isAmount(amount)) return `转出时间币数量为${MIN_AMOUNT}到${MAX_AMOUNT}的整数`
  if (setting) {
    const min = Number(setting.VolunteerPoint)
    if (amount < min) return `最低转赠：${asText(setting.VolunteerPoint)} 时间币`
  }
  return undefined
}

/** The transfer body; a screen without its own record sends it without `uGuid` and `uName`. */
export function transferBody(own: Row | undefined, recipient: Recipient, amount: number) {
  return {
    uGuid: own?.Guid,
    uName: own?.LoginName,
    uChangeAmount: amount,
    oGuid: recipient.Guid,
    oName: recipient.UserName,
    deptId: GetDeptID(),
    corpId: GetCorpID(),
  }
}
