import { scanHtml } from './html_scan';
import type { ScanHandlers } from './html_scan.types';

/** Every event of a scan, in order, as `open:b`, `close:b`, `text:…` and `attribute:a.href=…`. */
function eventsOf(html: string, stopAt?: string): string[] {
  const events: string[] = [];
  const hear = (event: string) => {
    events.push(event);
    return event === stopAt;
  };
  const handlers: ScanHandlers = {
    open: (name) => hear(`open:${name}`),
    close: (name) => hear(`close:${name}`),
    text: (data) => hear(`text:${data}`),
    attribute: (tag, name, value) => hear(`attribute:${tag}.${name}=${value}`),
  };
  scanHtml(html, handlers);
  return events;
}

// This project runs the web's scan: the browser's parser builds nothing of it.
describe('scanHtml on the web', () => {
  it.each([
    ['tags and text, names in lower case', 'a<B>b</B>', ['text:a', 'open:b', 'text:b', 'close:b']],
    [
      'attributes, quoted or not, with entities decoded',
      `<A HREF="x?a=1&amp;b=2" title='it&#39;s' data-x=bare checked>`,
      [
        'open:a',
        'attribute:a.href=x?a=1&b=2',
        "attribute:a.title=it's",
        'attribute:a.data-x=bare',
        'attribute:a.checked=',
      ],
    ],
    [
      'a value that holds a ">"',
      '<b title="1 > 0">x</b>',
      ['open:b', 'attribute:b.title=1 > 0', 'text:x', 'close:b'],
    ],
    ['entities in text', 'a &lt;b&gt; &amp; &eacute;', ['text:a <b> & é']],
    ['a lone "<", as text', 'a < b', ['text:a ', 'text:<', 'text: b']],
    ['comments and declarations, as nothing', '<!doctype html><!-- <b>no</b> -->x', ['text:x']],
    ['a comment left open, to the end', 'x<!-- <b>never', ['text:x']],
    ['a value left open, to the end', '<b title="x>y</b>', ['open:b', 'attribute:b.title=x>y</b>']],
  ])('reads %s', (_, html, events) => {
    expect(eventsOf(html)).toEqual(events);
  });

  it('ends where a handler answers true', () => {
    expect(eventsOf('<b>1</b><i>2</i>', 'open:i')).toEqual(['open:b', 'text:1', 'close:b', 'open:i']);
  });

  it('builds nothing in the document', () => {
    const before = document.body.innerHTML;
    eventsOf('<img src=x onerror="window.ran = true"><script>window.ran = true</script>');
    expect(document.body.innerHTML).toBe(before);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  // The browser's parser spends time on the square of the depth; this scan, on the length alone.
  it.each([
    ['200,000 levels of nesting', '<span>'.repeat(200_000)],
    ['200,000 unterminated values', '<a "'.repeat(200_000)],
    ['200,000 unterminated comments', '<!--'.repeat(200_000)],
  ])('reads %s in a time that grows with the length alone', (_, html) => {
    // The quickest of three runs: a busy machine can only lengthen a run, never shorten it.
    const timed = (text: string) =>
      Math.min(
        ...[1, 2, 3].map(() => {
          const started = performance.now();
          let opened = 0;
          scanHtml(text, { open: () => void (opened += 1) });
          return performance.now() - started;
        }),
      );
    const tenth = timed(html.slice(0, html.length / 10));
    // Ten times the text in about ten times the time: a square would take a hundred times.
    expect(timed(html)).toBeLessThan(Math.max(40 * tenth, 200));
  });
});
