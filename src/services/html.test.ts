/*
 * Pins down which image tags fitImages rewrites and which it returns untouched. One table lists
 * inputs with their rewritten form, the other lists inputs that must come back equal to
 * themselves. Two further tests cover carrying on after a skipped tag and running again on text
 * already fitted.
 */
import { describe, expect, it } from 'vitest';
import { fitImages } from './html';

/**
 * Has to match the template in fitImages character for character, so a change to FITTED_STYLE
 * there needs the same change here.
 */
const fitted = (src: string) => `<img style="display: block; max-width: 100%;" src="${src}">`;

describe('fitImages', () => {
  it.each([
    ['double quotes', '<img src="a.png">', fitted('a.png')],
    ['single quotes', "<img src='a.png'>", fitted('a.png')],
    ['upper-case tag and attribute', '<IMG SRC="a.png">', fitted('a.png')],
    ['mixed-case tag', '<Img src="a.png" />', fitted('a.png')],
    [
      'other attributes dropped',
      '<img width="640" height="480" class="wide" style="float:left" src="https://h/p.jpg?w=1&amp;h=2" alt="x">',
      fitted('https://h/p.jpg?w=1&amp;h=2'),
    ],
    ['spaces around the equals sign', '<img src = "a.png">', fitted('a.png')],
    ['a ">" inside another quoted value', '<img alt="1 > 0" src="a.png">', fitted('a.png')],
    ['an empty quoted src', '<img src="">', fitted('')],
    ['a double quote inside single quotes is escaped', `<img src='a".png" onerror="x'>`, fitted('a&quot;.png&quot; onerror=&quot;x')],
    ['text around unchanged', '<p>前 <b>x</b><img src="a.png"> 后</p>', `<p>前 <b>x</b>${fitted('a.png')} 后</p>`],
    [
      'several images',
      '<img src="1.png"><br><img class="c" src=\'2.png\'>end',
      `${fitted('1.png')}<br>${fitted('2.png')}end`,
    ],
  ])('%s', (_, html, expected) => {
    expect(fitImages(html)).toBe(expected);
  });

  // These rows reach three exits: no tag start is found, since it needs a plain space after the
  // name; the tag never closes; or its first src has no quoted value.
  it.each([
    ['an unquoted src', '<img src=a.png width="9">'],
    ['no src at all', '<img alt="a.png">'],
    ['only data-src', '<img data-src="a.png" class="lazy">'],
    ['a src-like word inside another value', '<img alt=\'src="a.png"\' title="x">'],
    ['the first of two src attributes unquoted', '<img src=a.png src="b.png">'],
    ['no space after the tag name', '<img\tsrc="a.png"><img/src="b.png">'],
    ['a tag that never closes', '<p>x</p><img src="a.png"'],
    ['an element whose name merely starts with img', '<imgx src="a.png">'],
    ['plain text', 'no images here'],
  ])('leaves %s alone', (_, html) => {
    expect(fitImages(html)).toBe(html);
  });

  it('fits the images around a tag it leaves alone', () => {
    expect(fitImages('<img src=x><img src="y">')).toBe(`<img src=x>${fitted('y')}`);
  });

  it('gives the same text when fitting again', () => {
    // The inner double quote is escaped in the first pass, so the second reads the same value and
    // finds nothing left to escape.
    const once = fitImages(`<p><img width="3" src='a"b'></p><IMG SRC="c">`);
    expect(fitImages(once)).toBe(once);
  });
});
