/*
 * Covers the way of a partner link from raw text to the system call. The table checks `webAddress`
 * as a pure function. The tests after it run `launchAddress` and `openLink` against a mocked
 * expo-linking, where canOpenURL decides whether openURL may follow.
 */
import * as Linking from 'expo-linking';

import { setDebugSink } from '@/common/debug';
import { launchAddress, openLink, webAddress } from './links';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const linking = Linking as jest.Mocked<typeof Linking>;

/**
 * `openLink` returns nothing, so its tests wait for a zero timer, which lets the queued promise
 * callbacks run first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// Starts each test with no recorded calls and a system that accepts links; a test of a refusal
// overrides canOpenURL itself.
beforeEach(() => {
  linking.canOpenURL.mockReset().mockResolvedValue(true);
  linking.openURL.mockReset().mockResolvedValue(true);
});

describe('the address a partner link opens', () => {
  test.each<[string, string | null, string | null]>([
    ['an https address', 'https://partner.example/open?ref=app', 'https://partner.example/open?ref=app'],
    ['an https address in capitals', 'HTTPS://Partner.example', 'HTTPS://Partner.example'],
    ['an http address', 'http://partner.example', 'http://partner.example'],
    ['a bare host', 'partner.example', 'https://partner.example'],
    ['a bare host with a path', 'www.partner.example/demat', 'https://www.partner.example/demat'],
    ['a bare host with "http" inside', 'httpbin.example/get', 'https://httpbin.example/get'],
    ['a bare host whose query names "https"', 'partner.example/?next=https', 'https://partner.example/?next=https'],
    ['a host and port', 'partner.example:8443/open', 'https://partner.example:8443/open'],
    ['a scheme-relative address', '//partner.example/x', 'https://partner.example/x'],
    ['an address with blanks around it', '  https://partner.example  ', 'https://partner.example'],
    ['a script', 'javascript:alert("https")', null],
    ['a script in mixed case', 'JavaScript:void(0)', null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a local file', 'file:///etc/passwd', null],
    ['a data address', 'data:text/html,<b>https</b>', null],
    ['an app scheme', 'partnerapp://open', null],
    ['a phone number', 'tel:+911234567', null],
    ['a mail address', 'mailto:desk@partner.example', null],
    ['an address with credentials in it', 'https://partner.example@evil.example', null],
    ['an https address without a host', 'https://', null],
    ['a link with a blank inside', 'partner example', null],
    ['an empty link', '', null],
    ['a blank link', '   ', null],
    ['no link', null, null],
  ])('%s', (_what, link, address) => {
    // toBe compares the exact text: outer blanks are trimmed, but capitals stay, because the
    // scheme is lowercased just for the comparison.
    expect(webAddress(link)).toBe(address);
  });
});

describe('opening a link', () => {
  test('a web address the system can open is opened', async () => {
    await launchAddress('https://partner.example');
    expect(linking.canOpenURL).toHaveBeenCalledWith('https://partner.example');
    expect(linking.openURL).toHaveBeenCalledWith('https://partner.example');
  });

  // `launchAddress` passes the failure on to its caller; catching it is the part of `openLink`.
  test('an address the system cannot open fails with "Could not launch " and is not opened', async () => {
    linking.canOpenURL.mockResolvedValue(false);
    await expect(launchAddress('https://partner.example')).rejects.toThrow('Could not launch https://partner.example');
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  test('a tap on a bare host opens it under https', async () => {
    openLink('partner.example');
    await settled();
    expect(linking.openURL).toHaveBeenCalledWith('https://partner.example');
  });

  // canOpenURL is checked too, since the link has to be dropped before the system hears of it.
  test('a tap on a link that is no web address asks the system nothing', async () => {
    openLink('javascript:alert(1)');
    await settled();
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  test('a tap on a link the system refuses ends in the debug log, not in an unhandled failure', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the one in place before is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = setDebugSink((line) => lines.push(line));
    try {
      linking.canOpenURL.mockResolvedValue(false);
      openLink('https://partner.example');
      await settled();
      expect(lines.join('\n')).toContain('Could not launch https://partner.example');
      expect(linking.openURL).not.toHaveBeenCalled();
    } finally {
      setDebugSink(previous);
    }
  });
});
