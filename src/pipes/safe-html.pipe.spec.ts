/*
 * Runs one suite against two ways of putting server HTML on a page: the safeHtml pipe bound to
 * innerHTML and the appSafeHtml directive. Tests pass a body to shown, which sets the host's html
 * signal, runs change detection and returns the rendered div. Assertions read that div, so they
 * cover image rewriting, sanitising and insertion together. A console.warn spy is set before each
 * host is created and checked after each test. Expected file server addresses are built from
 * systemconst.fileServer_url, so they follow a change of that setting.
 */
import { Component, Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { systemconst } from '../app/systemconst';
import { PipesModule } from './pipes.module';

@Component({
  selector: 'app-message-body-host',
  template: '<div class="body" [innerHTML]="html() | safeHtml"></div>',
  imports: [PipesModule],
})
class MessageBodyHostComponent {
  readonly html = signal<string | null | undefined>(null);
}

@Component({
  selector: 'app-message-body-directive-host',
  template: '<div class="body" [appSafeHtml]="html()"></div>',
  imports: [PipesModule],
})
class MessageBodyDirectiveHostComponent {
  readonly html = signal<string | null | undefined>(null);
}

/**
 * Both hosts expose the same html signal, which lets one suite drive either of them.
 */
type BodyHost = Type<{ html: MessageBodyHostComponent['html'] }>;

describe.each<[string, BodyHost]>([
  ['safeHtml through [innerHTML]', MessageBodyHostComponent],
  ['safeHtml written by its directive', MessageBodyDirectiveHostComponent],
])('%s', (_, host) => {
  let fixture: ComponentFixture<{ html: MessageBodyHostComponent['html'] }>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Set before the component exists, so a warning during its first render is recorded too; with
    // no replacement given, the spy still passes messages to the real console.
    warn = vi.spyOn(console, 'warn');
    TestBed.configureTestingModule({ imports: [host] });
    fixture = TestBed.createComponent(host);
  });

  afterEach(() => {
    // Angular warns when it has to sanitise again: the pipe's output must reach the page as it is.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // Renders a value and returns the body div. The div is the same element on every call within a
  // test, so a second call replaces the content an earlier result shows.
  function shown(html: string | null | undefined): HTMLElement {
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.body');
  }

  // Reads the attribute as written; the img.src property would instead give an address resolved
  // against the test page.
  function sources(html: string): (string | null)[] {
    return Array.from(shown(html).querySelectorAll('img'), (img) => img.getAttribute('src'));
  }

  // Two images are needed to show that replacement goes on past the first match. The prefix up to
  // getFile/ is swapped, so 2026/a.png keeps its subfolder.
  it('points every image relative to the file download path at the file server', () => {
    const body = '<p>见附图</p><img src="./file/getFile/2026/a.png"><p>和</p><img src="./file/getFile/b.jpg">';
    expect(sources(body)).toEqual([`${systemconst.fileServer_url}2026/a.png`, `${systemconst.fileServer_url}b.jpg`]);
    expect(shown(body).textContent).toBe('见附图和');
  });

  // The rewrite matches one literal string, from the opening of the img tag to getFile/, so a
  // different prefix, quote, letter case or attribute order leaves the address as sent.
  it.each([
    ['a parent-relative source', '<img src="../file/getFile/a.png">', '../file/getFile/a.png'],
    ['a root-relative source', '<img src="/file/getFile/a.png">', '/file/getFile/a.png'],
    ['a full address', '<img src="https://cdn.example/file/getFile/a.png">', 'https://cdn.example/file/getFile/a.png'],
    ['a tag whose src is not its first attribute', '<img alt="x" src="./file/getFile/a.png">', './file/getFile/a.png'],
    ['a tag written in capitals', '<IMG SRC="./file/getFile/a.png">', './file/getFile/a.png'],
    ['a source in single quotes', "<img src='./file/getFile/a.png'>", './file/getFile/a.png'],
  ])('leaves %s unchanged', (_, body, src) => {
    expect(sources(body)).toEqual([src]);
  });

  it.each([
    ['a script element', '<p>前文</p><script>window.hacked = true</script><p>后文</p>', 'script'],
    ['an embedded frame', '<p>前文</p><iframe src="https://evil.example"></iframe><p>后文</p>', 'iframe'],
  ])('removes %s and keeps the text around it', (_, body, tag) => {
    const element = shown(body);
    expect(element.querySelector(tag)).toBeNull();
    // Equality with the two paragraphs joined also proves that the script's source does not stay
    // behind as visible text.
    expect(element.textContent).toBe('前文后文');
  });

  it('removes an attribute that runs code on a tap and keeps the element and its text', () => {
    const element = shown('<p onclick="window.hacked = true">点我</p>');
    const paragraph = element.querySelector('p')!;
    expect(paragraph.textContent).toBe('点我');
    expect(paragraph.hasAttribute('onclick')).toBe(false);
  });

  it('keeps a link but not its script address', () => {
    const element = shown('<a href="javascript:alert(1)">链接</a> <a href="https://example.org/doc">文档</a>');
    const [script, ordinary] = Array.from(element.querySelectorAll('a'));
    expect(script.textContent).toBe('链接');
    // A dropped href reads as null, and the empty string stands in because toMatch needs a string;
    // a kept but rewritten href would pass as well.
    expect(script.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
    expect(ordinary.getAttribute('href')).toBe('https://example.org/doc');
  });

  it('keeps formatting, lists and tables', () => {
    // The table spells out tbody because the HTML parser adds a missing one, and the exact
    // comparison would then fail.
    const body = '<p><b>粗</b><i>斜</i></p><ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>';
    expect(shown(body).innerHTML).toBe(body);
  });

  describe('hostile bodies', () => {
    const DANGEROUS_TAGS =
      'script, iframe, frame, frameset, object, embed, form, input, button, textarea, select, style, link, meta, base, svg, math';

    // Lists what remains instead of returning a boolean, so a failed comparison with the empty
    // list names the culprit, such as img[onerror].
    function leftovers(element: HTMLElement): string[] {
      const found: string[] = Array.from(element.querySelectorAll(DANGEROUS_TAGS), (el) => el.localName);
      for (const el of Array.from(element.querySelectorAll('*'))) {
        for (const attr of Array.from(el.attributes)) {
          // The HTML parser lower-cases attribute names, so this also finds handlers written as
          // onClick.
          if (attr.name.startsWith('on')) found.push(`${el.localName}[${attr.name}]`);
          // Looks at every attribute, since formaction or xlink:href can hold a script address as
          // well as href. Values are already decoded here: an entity-encoded first letter has
          // become a plain j.
          if (/^\s*(javascript|vbscript|data:text\/html)/i.test(attr.value))
            found.push(`${el.localName}[${attr.name}=${attr.value}]`);
        }
      }
      return found;
    }

    // Some cases depend on parsing details: the comment ends at its first closing arrow, so the
    // image after it is a real element, while the markup in the quoted title is only attribute
    // text.
    it.each([
      ['a script element', '<script>alert(1)</script>'],
      ['a script with a source', '<script src="https://evil.example/x.js"></script>'],
      ['an image error handler', '<img src="x" onerror="alert(1)">'],
      ['a handler on ordinary text', '<span onmouseover="alert(1)" style="color:red">悬停</span>'],
      ['a javascript: link', '<a href="javascript:alert(1)">点</a>'],
      ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">点</a>'],
      ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">点</a>'],
      ['an embedded frame', '<iframe src="https://evil.example"></iframe>'],
      ['a frame by its source document', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>'],
      ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
      [
        'a form with its controls',
        '<form action="https://evil.example"><input name="pw"><button>发送</button><textarea></textarea><select><option>一</option></select></form>',
      ],
      ['a button with a form action', '<button formaction="javascript:alert(1)">点</button>'],
      ['a style sheet', '<style>body { display: none }</style>'],
      ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
      ['a refresh to elsewhere', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
      ['a new base address', '<base href="https://evil.example/">'],
      ['an SVG that runs on load', '<svg onload="alert(1)"><circle r="5"></circle></svg>'],
      ['a script inside an SVG', '<svg><script>alert(1)</script></svg>'],
      ['an SVG link to script', '<svg><a xlink:href="javascript:alert(1)"><text>点</text></a></svg>'],
      [
        'an SVG animation that sets a link',
        '<svg><a><animate attributeName="href" values="javascript:alert(1)"></animate><text>点</text></a></svg>',
      ],
      ['a MathML link to script', '<math href="javascript:alert(1)"><mi>x</mi></math>'],
      [
        'MathML hiding an image handler in a style',
        '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
      ],
      ['an image handler smuggled through a comment', '<!--<img src="--><img src=x onerror=alert(1)//">'],
      ['a title that closes its element early', '<p title="</p><img src=x onerror=alert(1)>">文</p>'],
    ])('%s reaches the page harmless, with the text around it', (_, hostile) => {
      const element = shown(`<p>前文</p>${hostile}<p>后文</p>`);
      expect(leftovers(element)).toEqual([]);
      // Text in the middle is allowed, because removing an element may leave its words; the
      // anchors require both neighbours to survive at the ends.
      expect(element.textContent).toMatch(/^前文[\s\S]*后文$/);
      expect(element.querySelector('p')!.textContent).toBe('前文');
    });
  });

  describe('formatting that stays', () => {
    it.each([
      [
        'coloured, sized and centred text',
        '<p style="color: rgb(255, 0, 0); font-size: 18px; text-align: center;">通知</p>',
      ],
      [
        'a coloured span with a background',
        '<p>请<span style="color: #f5222d; background-color: yellow;">按时</span>参加</p>',
      ],
      ['old font tags', '<font color="red" size="4" face="宋体">红字</font>'],
      [
        'bold, italic, underline, strike, sub- and superscripts',
        '<p><strong>粗</strong><em>斜</em><u>下划</u><s>删</s>H<sub>2</sub>O x<sup>2</sup></p>',
      ],
      ['headings, quotes, rules and breaks', '<h2>标题</h2><blockquote>引文</blockquote><hr><p>一行<br>二行</p>'],
      [
        'numbered and bulleted lists',
        '<ol><li>第一</li><li>第二</li></ol><ul style="list-style-type: square;"><li>要点</li></ul>',
      ],
      [
        'a table with borders, spans and widths',
        '<table border="1" cellpadding="4" style="width: 100%; border-collapse: collapse;"><thead><tr><th>日期</th><th>内容</th></tr></thead><tbody><tr><td colspan="2" style="text-align: right;">备注</td></tr></tbody></table>',
      ],
      ['a link with a title', '<a href="https://example.org/doc?id=3" title="文档">文档</a>'],
      ['a mail link', '<a href="mailto:office@example.org">来信</a>'],
      [
        'an image with its size and text',
        '<img src="https://files.example/a.png" alt="合影" width="320" style="max-width: 100%;">',
      ],
      ['aligned blocks', '<div align="center" style="line-height: 1.5; margin-left: 2em;">居中</div>'],
      ['preformatted text', '<pre>  保留  空格</pre>'],
    ])('%s', (_, body) => {
      // Exact comparison works because each case is written the way innerHTML serialises it:
      // lower-case tags, double quotes, and br and hr without a slash.
      expect(shown(body).innerHTML).toBe(body);
    });

    it('keeps an image rewritten to the file server with its style', () => {
      const body = '<p style="text-align: center;"><img src="./file/getFile/2026/p.png" style="width: 80%;"></p>';
      expect(shown(body).innerHTML).toBe(
        `<p style="text-align: center;"><img src="${systemconst.fileServer_url}2026/p.png" style="width: 80%;"></p>`,
      );
    });
  });

  it.each([[null], [undefined], ['']])('shows nothing for %j', (value) => {
    // Both routes settle on an empty string for a falsy value without calling cleanMessageBody,
    // where split would throw on null or undefined.
    expect(shown(value).innerHTML).toBe('');
  });
});
