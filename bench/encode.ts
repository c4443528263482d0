// Body encoding of a 1 MB JSON body against the platform's own TextEncoder + btoa of the same text.
// Run: npx tsx bench/encode.ts
import { encodeBody } from '../src/core/data/bodyCodec'
import { medianMs } from './median'

const rows = []
for (let i = 0; rows.length === 0 || JSON.stringify(rows).length < 1_000_000; i++) {
  rows.push({ Guid: i.toString(16).padStart(32, '0'), Name: `张三${i}`, Remark: 'ordinary ascii text with some length', Emoji: i % 50 === 0 ? '😀' : '' })
  if (rows.length > 20000) break
}
const text = JSON.stringify(rows)

function native(s: string): string {
  const bytes = new TextEncoder().encode(s)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

const ours = medianMs(() => encodeBody(text))
const theirs = medianMs(() => native(text))
console.log(`body ${(text.length / 1e6).toFixed(2)} M characters`)
console.log(`EncodeBase64: ${ours.toFixed(1)} ms (median)`)
console.log(`TextEncoder + btoa: ${theirs.toFixed(1)} ms (median)`)
console.log(`ratio: ${(ours / theirs).toFixed(2)}× (aim: 2× or better)`)
