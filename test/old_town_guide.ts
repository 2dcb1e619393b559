/** A guide of one category and two pages, the first with a heading, a paragraph and a link. */
export const OLD_TOWN_GUIDE = [
  {
    cat: 'Old town',
    content: [
      [
        { type: 'title', content: 'The market square' },
        { type: 'p', content: '<p>Cobbled lanes lead <a href="https://example.com/map">to the map</a>.</p>' },
      ],
      [{ type: 'title', content: 'The harbour' }],
    ],
  },
];
