// The picture of a group-buying order's pickup code: a QR code of the order's Guid, error
// correction level H, 200 pixels with a margin of 10 modules, black on white, as a JPEG address.
import QRCode from 'qrcode'

export const PICKUP_CODE_OPTIONS = {
  errorCorrectionLevel: 'H',
  width: 200,
  margin: 10,
  color: { dark: '#000000', light: '#ffffff' },
  type: 'image/jpeg',
} as const

export const pickupCodeImage = (text: string): Promise<string> => QRCode.toDataURL(text, { ...PICKUP_CODE_OPTIONS })
