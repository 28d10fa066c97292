import TEST_HOSTS from '../../e2e/picture-hosts.json';
import RELEASE_HOSTS from './picture-hosts.json';
import { pictureHosts } from './picture-hosts';

describe('picture hosts', () => {
  it('are the ones the build wrote beside the security policy', () => {
    const doc = document.implementation.createHTMLDocument();
    doc.head.innerHTML = '<meta name="picture-hosts" content="https://a.test http://b.test:8080">';
    expect(pictureHosts(doc)).toEqual(['https://a.test', 'http://b.test:8080']);
  });

  it("are the release's list where the page names none, and an empty list stays empty", () => {
    expect(pictureHosts(document.implementation.createHTMLDocument())).toEqual(RELEASE_HOSTS);
    const none = document.implementation.createHTMLDocument();
    none.head.innerHTML = '<meta name="picture-hosts" content="">';
    expect(pictureHosts(none)).toEqual([]);
  });

  it("the release's list names no test host", () => {
    for (const host of RELEASE_HOSTS) {
      expect(TEST_HOSTS).not.toContain(host);
      expect(new URL(host).origin).toBe(host);
    }
  });
});
