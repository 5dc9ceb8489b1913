/*
 * Pins how a server row's defect code and picture text are read: the code becomes an index into a
 * six-name table, the text a list split at commas and prefixed with the base.
 */
import { describe, expect, it } from 'vitest'
import { flawKindName, flawPictures } from './flawRecords'

// Code 0 has its own name, distinct from the fallback that 6, one past the table's end, gives. An
// empty text must not be read as 0.
describe('defect kind names', () => {
  it.each([
    [0, '未知瑕疵'],
    [1, '破'],
    [2, '横'],
    [3, '竖'],
    ['3', '竖'],
    [4, '油'],
    [5, '点'],
    [' 5', '点'],
    [6, '未知'],
    [7, '未知'],
    [-1, '未知'],
    [1.5, '未知'],
    ['', '未知'],
    ['破', '未知'],
    [null, '未知'],
    [undefined, '未知'],
  ])('%j is %s', (code, name) => {
    expect(flawKindName(code)).toBe(name)
  })
})

describe('defect picture addresses', () => {
  const base = 'https://cloud.example'
  it.each([
    ['/a/1.jpg,/a/2.jpg', ['https://cloud.example/a/1.jpg', 'https://cloud.example/a/2.jpg']],
    ['/a/1.jpg', ['https://cloud.example/a/1.jpg']],
    // a trailing separator names no picture
    ['/a/1.jpg,', ['https://cloud.example/a/1.jpg']],
    ['', []],
    [null, []],
    [undefined, []],
    [12, []],
  ])('%j gives %j', (imgpath, urls) => {
    expect(flawPictures(imgpath, base)).toEqual(urls)
  })
})
