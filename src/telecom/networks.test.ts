/*
 * Pins the two network tables and the detection that reads them. The prefixes are written out
 * again here, so a prefix added, dropped or reordered in the tables must be changed in both
 * places. The flattened list then feeds one detection test per prefix.
 */
import { AIRTIME_NETWORKS, PLAN_NETWORKS, detectNetwork, networkDetectedText } from './networks';

// The prefixes as the business lists them, network by network, in search order.
const PREFIXES: [string, string[]][] = [
  [
    'MTN',
    [
      '0803',
      '0806',
      '0703',
      '0706',
      '0813',
      '0816',
      '0810',
      '0814',
      '0903',
      '0906',
      '0913',
      '0916',
      '0704',
    ],
  ],
  ['AIRTEL', ['0802', '0808', '0708', '0812', '0701', '0902', '0901', '0904', '0907', '0912']],
  ['GLO', ['0805', '0807', '0705', '0815', '0811', '0905', '0915']],
  ['9MOBILE', ['0809', '0817', '0818', '0909', '0908']],
];
/**
 * Turns the groups into pairs such as ['0803', 'MTN'], one per test case: 13 + 10 + 7 + 5 = 35.
 */
const EVERY_PREFIX = PREFIXES.flatMap(([name, list]) => list.map((p) => [p, name] as const));

describe('network table', () => {
  it('holds the 35 prefixes in order, each under one network', () => {
    expect(EVERY_PREFIX).toHaveLength(35);
    expect(AIRTIME_NETWORKS.map((row) => [row.name, [...row.prefixes]])).toEqual(PREFIXES);
    // Both tables must carry equal prefix lists, row by row, so that a number leads to the same
    // row on every screen.
    expect(PLAN_NETWORKS.map((row) => row.prefixes)).toEqual(
      AIRTIME_NETWORKS.map((row) => row.prefixes),
    );
  });

  it('gives each screen family its names, labels, keys and colours', () => {
    expect(
      AIRTIME_NETWORKS.map(({ name, label, key, color }) => [name, label, key, color]),
    ).toEqual([
      ['MTN', 'MTN', 'MTN', '#FFCC00'],
      ['AIRTEL', 'AIRTEL', 'AIRTEL', '#ED1C24'],
      ['GLO', 'GLO', 'GLO', '#00A85B'],
      ['9MOBILE', '9mobile', '9MOBILE', '#006F3B'],
    ]);
    expect(PLAN_NETWORKS.map(({ name, label, key }) => [name, label, key])).toEqual([
      ['MTN', 'MTN', 'mtn'],
      ['Airtel', 'Airtel', 'airtel'],
      ['Glo', 'Glo', 'glo'],
      ['9mobile', '9mobile', '9mobile'],
    ]);
  });
});

describe('detectNetwork', () => {
  it.each(EVERY_PREFIX)('a number starting %s is %s', (prefix, name) => {
    // Detection answers null for the network already selected, so a different one is passed as
    // selected: GLO in general, MTN for GLO's own prefixes.
    const other = name === 'GLO' ? 'MTN' : 'GLO';
    expect(detectNetwork(AIRTIME_NETWORKS, `${prefix}1234567`, other)?.name).toBe(name);
    expect(detectNetwork(AIRTIME_NETWORKS, prefix, null)?.name).toBe(name);
  });

  // Only the first four characters are compared, as typed. "080" is too short, while
  // "+2348031234567" and " 0803" start with "+234" and " 080", which no row lists.
  it.each(['', '0', '080', '0800', '0911', '0700', '+2348031234567', '2348031234567', ' 0803'])(
    'finds nothing in "%s"',
    (text) => {
      expect(detectNetwork(AIRTIME_NETWORKS, text, 'GLO')).toBeNull();
    },
  );

  it('stays silent when the number names the network already selected', () => {
    expect(detectNetwork(AIRTIME_NETWORKS, '08031234567', 'MTN')).toBeNull();
    expect(detectNetwork(PLAN_NETWORKS, '07011234567', 'Airtel')).toBeNull();
    // The selected name is compared with its case, so "AIRTEL" does not count as this table's
    // "Airtel" and the network is reported.
    expect(detectNetwork(PLAN_NETWORKS, '07011234567', 'AIRTEL')?.name).toBe('Airtel');
  });

  it('names the network the way each screen does', () => {
    const airtel = detectNetwork(AIRTIME_NETWORKS, '0701', null);
    const plan = detectNetwork(PLAN_NETWORKS, '0701', null);
    expect(airtel && networkDetectedText(airtel)).toBe('AIRTEL network detected');
    expect(plan && networkDetectedText(plan)).toBe('Airtel network detected');
  });
});
