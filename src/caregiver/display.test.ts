// The display rules of the elder screens: joined address, sex on the card and the basic
// information, dates and the trial-date blanking, picture addresses.
import { beforeEach, describe, expect, it } from 'vitest'
import { libraryClient } from '@/testing/libraryClient'
import { Sys } from '@/core/config/softData'
import { cardSex, dateText, infoSex, joinedAddress, pictureAddress, trialDate } from './display'

describe('elder display rules', () => {
  // Empty and null parts leave no gap or separator, and a row that is undefined gives an empty
  // text instead of throwing.
  it.each([
    [{ Provincename: '浙江省', Cityname: '', Countyname: '西湖区', Address: '曙光路10号' }, '浙江省西湖区曙光路10号'],
    [
      { Provincename: '浙江省', Cityname: null, Countyname: '西湖区', Townsname: '北山街道', Villagename: '曙光社区', Address: '' },
      '浙江省西湖区北山街道曙光社区',
    ],
    [{ Cityname: '杭州市', Address: null }, '杭州市'],
    [{}, ''],
    [undefined, ''],
  ])('joins %j to %j', (row, text) => {
    expect(joinedAddress(row as any)).toBe(text)
  })

  // One table drives both functions to show where they part: for an empty value or "2" the card
  // falls back to "男", while the basic information shows the value as it is.
  it.each([
    ['1', '女', '女'],
    [1, '女', '女'],
    ['0', '男', '男'],
    [0, '男', '男'],
    ['', '男', ''],
    [null, '男', ''],
    ['2', '男', '2'],
  ])('sex %j: card %j, basic information %j', (sex, card, info) => {
    expect(cardSex(sex)).toBe(card)
    expect(infoSex(sex)).toBe(info)
  })

  // Only the exact text "1900-01-01 00:00:00" is blanked as a trial date. With ".000" added it
  // comes back unchanged, and null stays null.
  it.each([
    ['1900-01-01 00:00:00', '1900-01-01', ''],
    ['1900-01-01 00:00:00.000', '1900-01-01', '1900-01-01 00:00:00.000'],
    ['1900-01-01', '1900-01-01', '1900-01-01'],
    ['1942-03-18 08:30:00', '1942-03-18', '1942-03-18 08:30:00'],
    ['', '', ''],
    [null, '', null],
  ])('date %j: shown %j, as a trial date %j', (value, date, trial) => {
    expect(dateText(value)).toBe(date)
    expect(trialDate(value)).toBe(trial)
  })

  describe('picture address', () => {
    beforeEach(() => {
      libraryClient()
    })
    // A full address passes through untouched. A stored path is joined to the server address
    // without its leading slash.
    it.each([
      ['', ''],
      [null, ''],
      ['https://photos.example.org/a.jpg', 'https://photos.example.org/a.jpg'],
      ['/Upload/elders/016.jpg', `${Sys.ApplicationURL}Upload/elders/016.jpg`],
    ])('%j → %j', (path, url) => {
      expect(pictureAddress(path)).toBe(url)
    })
  })
})
