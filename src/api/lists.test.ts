/*
 * Checks how the reference-list readers turn back-end rows into parallel code and name lists.
 * Well-formed rows fix the order, the merging of provinces and the naming of home towns; malformed
 * replies then check that codes and names stay paired. The readers are called on plain values, so
 * no request goes out.
 */
import { cityList, companyList, hometownList, jobTypeList, provinceList } from './lists';

const places = [
  { city_id: 10, city: 'Kota Bandung', province_id: 1, province_name: 'Jawa Barat' },
  { city_id: 11, city: 'Kabupaten Garut', province_id: 2, province_name: 'Jawa Barat' },
  { city_id: 20, city: 'Kota Semarang', province_id: 3, province_name: 'Jawa Tengah' },
  { city_id: 12, city: 'Kota Bogor', province_id: 4, province_name: 'Jawa Barat' },
];

describe('choice lists from replies', () => {
  // The first, second and fourth rows share the name "Jawa Barat" under the ids 1, 2 and 4. The
  // name decides, so ids 2 and 4 drop out and the entry keeps code "1".
  test('provinces: one entry per name, in order of first appearance, with the first row id', () => {
    expect(provinceList(places)).toEqual({ code: ['1', '3'], name: ['Jawa Barat', 'Jawa Tengah'] });
  });

  test('cities: every row, whatever its province, codes as text', () => {
    expect(cityList(places)).toEqual({
      code: ['10', '11', '20', '12'],
      name: ['Kota Bandung', 'Kabupaten Garut', 'Kota Semarang', 'Kota Bogor'],
    });
  });

  test('companies and job types in reply order', () => {
    expect(
      companyList([
        { site_id: 7, site_company_name: 'PT Satu' },
        { site_id: '8', site_company_name: 'PT Dua' },
      ]),
    ).toEqual({ code: ['7', '8'], name: ['PT Satu', 'PT Dua'] });
    expect(jobTypeList({ '011': { code: ['011001', '011002'], name: ['Manufaktur', 'Pertanian'] } })).toEqual(
      {
        code: ['011001', '011002'],
        name: ['Manufaktur', 'Pertanian'],
      },
    );
  });

  // In the second case the row lacks the three fields this reader uses. It still yields an entry:
  // the code is "" and the name is only the separator, ", ".
  test.each([
    [
      'one entry per row in reply order, named "P, K" and coded by the place id as text',
      [
        { province_kabupaten_kota_id: 3273, provinsi: 'Jawa Barat', kabupaten_kota: 'Kota Bandung' },
        { province_kabupaten_kota_id: '3205', provinsi: 'Jawa Barat', kabupaten_kota: 'Kabupaten Garut' },
      ],
      { code: ['3273', '3205'], name: ['Jawa Barat, Kota Bandung', 'Jawa Barat, Kabupaten Garut'] },
    ],
    [
      'rows read by the edit-profile field names only give no home town names',
      [{ city_id: 10, city: 'Kota Bandung', province_id: 1, province_name: 'Jawa Barat' }],
      { code: [''], name: [', '] },
    ],
    ['a reply that is no list', { rows: [] }, { code: [], name: [] }],
  ])('home towns: %s', (_case, rows, expected) => {
    expect(hometownList(rows)).toEqual(expected);
  });

  test.each([null, undefined, 'x', 12, {}, { rows: [] }, [null, 3, 'row']])(
    'a reply of the wrong shape %p gives lists that hold only whole entries',
    (reply) => {
      // [null, 3, 'row'] becomes three empty records, from which cityList makes three empty
      // entries and provinceList a single one, as their names are equal. So the common check is
      // equal length, not emptiness.
      for (const list of [
        jobTypeList(reply),
        companyList(reply),
        cityList(reply),
        provinceList(reply),
        hometownList(reply),
      ]) {
        expect(list.code).toHaveLength(list.name.length);
        expect([...list.code, ...list.name].every((v) => typeof v === 'string')).toBe(true);
      }
      // Job types come from the member "011", which none of these replies has.
      expect(jobTypeList(reply)).toEqual({ code: [], name: [] });
    },
  );
});
