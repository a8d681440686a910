/*
 * Tables of inputs for the inline-style filter: what `safeStyle` keeps, what it drops, and how
 * `unescapeCss` reads escapes. Results are compared as whole strings, so letter case, spacing and
 * the order of declarations count too.
 */
import { describe, expect, it } from 'vitest'
import { safeStyle, unescapeCss } from './rich-style'

describe('safeStyle', () => {
  // Kept declarations return with a lower-case property, trimmed ends and no space after the
  // colon. A semicolon inside quotes does not split, so `"a;b"` stays one font name.
  it.each([
    ['color:red', 'color:red'],
    ['COLOR: #333 ; Font-Size: 14px', 'color:#333;font-size:14px'],
    ['text-align:center;line-height:1.8;margin:0 auto;padding:4px 8px', 'text-align:center;line-height:1.8;margin:0 auto;padding:4px 8px'],
    ['color:rgb(51, 51, 51);width:calc(100% - 20px)', 'color:rgb(51, 51, 51);width:calc(100% - 20px)'],
    // Editors write Chinese font names as escapes; they stay, unescaped, so the browser reads what was judged.
    ['font-family:\\5FAE\\8F6F\\96C5\\9ED1', 'font-family:微软雅黑'],
    ['font-family:"Microsoft YaHei", sans-serif', 'font-family:"Microsoft YaHei", sans-serif'],
    ['font-family:"a;b";color:red', 'font-family:"a;b";color:red'],
    ['background:#fff;list-style:none', 'background:#fff;list-style:none'],
  ])('keeps %s as %s', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })

  // A refused declaration normally goes alone, so `color:red` survives beside a `url(...)`
  // background. An unclosed string or bracket loses the whole style, as in
  // `width:calc(1px;color:red`.
  it.each([
    ['position:fixed;top:0;z-index:9', ''],
    ['color:red;background:url(http://x/t.png)', 'color:red'],
    ['background:u\\72l(http://x/t.png)', ''],
    ['background:\\75\\72\\6c(http://x/t.png)', ''],
    ['background:url(//x/t.png)', ''],
    ['background-image:image-set("http://x/t.png" 1x)', ''],
    ['background-image:-webkit-image-set(url(http://x/t.png) 1x)', ''],
    ['--x:url(http://x/t.png);color:var(--x)', ''],
    ['color:var(--none, red)', ''],
    ['cursor:url(http://x/t.png),auto;content:url(http://x/t.png);mask:url(x)', ''],
    ['border:1px solid;border-image:url(http://x/t.png) 30', 'border:1px solid'],
    ['shape-outside:url(x);float:left', 'float:left'],
    ['color:red;@import "http://x/t.css"', 'color:red'],
    ['font-family:x\\5c 72', ''],
    ['font-family:\\2f\\2a x', ''],
    ['background:ur/**/l(x);color:blue', 'color:blue'],
    ['font-family:"unclosed;color:red', ''],
    ['width:calc(1px;color:red', ''],
    ['background:attr(data-x url);color:red', 'color:red'],
    ['color:expression(alert(1))', ''],
  ])('reduces %s to %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})

describe('unescapeCss', () => {
  // One space after the hex digits belongs to the escape, so `u\000072 l(` gives `url(`. Zero and
  // values above 10FFFF become U+FFFD.
  it.each([
    ['u\\72l(', 'url('],
    ['u\\000072 l(', 'url('],
    ['\\u\\r\\l', 'url'],
    ['a\\\nb', 'ab'],
    ['\\0', '\ufffd'],
    ['\\110000', '\ufffd'],
  ])('reads %j as %j', (text, read) => {
    expect(unescapeCss(text)).toBe(read)
  })
})
