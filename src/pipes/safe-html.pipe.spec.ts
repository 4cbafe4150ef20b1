import { Component, signal } from '@angular/core';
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

describe('safeHtml', () => {
  let fixture: ComponentFixture<MessageBodyHostComponent>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Angular warns whenever the sanitiser strips something; the stripping is what is tested here.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [MessageBodyHostComponent] });
    fixture = TestBed.createComponent(MessageBodyHostComponent);
  });

  afterEach(() => warn.mockRestore());

  function shown(html: string | null | undefined): HTMLElement {
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.body');
  }

  function sources(html: string): (string | null)[] {
    return Array.from(shown(html).querySelectorAll('img'), (img) => img.getAttribute('src'));
  }

  it('points every image relative to the file download path at the file server', () => {
    const body = '<p>见附图</p><img src="./file/getFile/2026/a.png"><p>和</p><img src="./file/getFile/b.jpg">';
    expect(sources(body)).toEqual([`${systemconst.fileServer_url}2026/a.png`, `${systemconst.fileServer_url}b.jpg`]);
    expect(shown(body).textContent).toBe('见附图和');
  });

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
    expect(script.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
    expect(ordinary.getAttribute('href')).toBe('https://example.org/doc');
  });

  it('keeps formatting, lists and tables', () => {
    const body = '<p><b>粗</b><i>斜</i></p><ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>';
    expect(shown(body).innerHTML).toBe(body);
  });

  it.each([[null], [undefined], ['']])('shows nothing for %j', (value) => {
    expect(shown(value).innerHTML).toBe('');
  });
});
