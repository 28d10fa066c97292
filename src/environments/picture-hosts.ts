import RELEASE_HOSTS from './picture-hosts.json';

const read = new WeakMap<Document, readonly string[]>();

/**
 * The origins pictures may come from besides the app's own: the list the build wrote beside the
 * page's security policy, which the policy allows and nothing else. Without one (the development
 * server) the release's list.
 */
export function pictureHosts(doc: Document = document): readonly string[] {
  let hosts = read.get(doc);
  if (!hosts) {
    const meta = doc.querySelector<HTMLMetaElement>('meta[name="picture-hosts"]');
    hosts = meta ? meta.content.split(' ').filter(Boolean) : RELEASE_HOSTS;
    read.set(doc, hosts);
  }
  return hosts;
}
