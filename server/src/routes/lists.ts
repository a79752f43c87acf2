/*
 * Serves read-only lookup lists from the database: the codes under an upper code, the companies,
 * and the cities with their provinces. Each handler runs one query and returns its rows, with no
 * state kept between requests. The schemas at the top describe the reply and also type the rows,
 * but the casts are not checked at run time, so a query's column names must match its schema.
 */
import { record, replies, type Routes, type Shape } from '../schemas.js';

const stringList = { type: 'array', items: { type: 'string' } } as const;

const company = record({ site_id: { type: 'integer' }, site_company_name: { type: 'string' } });

/**
 * Three values appear under two names each: city_id, city and province_name come again as
 * province_kabupaten_kota_id, kabupaten_kota and provinsi. All seven are required, so the query
 * has to fill both sets.
 */
const place = record({
  city_id: { type: 'integer' },
  city: { type: 'string' },
  province_id: { type: 'integer' },
  province_name: { type: 'string' },
  province_kabupaten_kota_id: { type: 'integer' },
  provinsi: { type: 'string' },
  kabupaten_kota: { type: 'string' },
});

const listRoutes: Routes = async (app, { ctx }) => {
  app.get(
    '/common-codes',
    {
      config: { access: 'public' },
      schema: {
        summary: 'The codes under one upper code, as three parallel lists.',
        querystring: {
          type: 'object',
          required: ['upper-code'],
          additionalProperties: false,
          properties: { 'upper-code': { type: 'string', pattern: '^[0-9]{3}$' } },
        },
        response: replies({
          type: 'object',
          description: 'one member, named by the upper code',
          additionalProperties: {
            type: 'object',
            required: ['code', 'name', 'description'],
            properties: { code: stringList, name: stringList, description: stringList },
          },
        }),
      },
    },
    async (request) => {
      const upper = request.query['upper-code'];
      // Ties in sort_order fall back to the code, which keeps the order repeatable. An upper code
      // without rows gives three empty lists, not a 404.
      const rows = ctx.db
        .prepare(
          'SELECT code, name, description FROM common_codes WHERE upper_code = ? ORDER BY sort_order, code',
        )
        .all(upper) as { code: string; name: string; description: string }[];
      // All three lists come from the same rows, so one index describes one code: rows A and B
      // under 100 give {"100": {code: [A, B], name: [A's, B's], ...}}. Filtering or sorting one
      // list alone would break the pairing.
      return {
        [upper]: {
          code: rows.map((row) => row.code),
          name: rows.map((row) => row.name),
          description: rows.map((row) => row.description),
        },
      };
    },
  );

  app.get(
    '/company-profile/all-company',
    {
      config: { access: 'public' },
      schema: {
        summary: 'Every company (work site).',
        response: replies({ type: 'array', items: company }),
      },
    },
    async () =>
      ctx.db
        .prepare('SELECT site_id, site_company_name FROM companies ORDER BY site_company_name')
        .all() as Shape<typeof company>[],
  );

  // The inner join leaves out a city whose province is missing, and a province without cities does
  // not appear.
  app.get(
    '/province-city',
    {
      config: { access: 'public' },
      schema: {
        summary: 'Every regency or city with its province, under both sets of field names.',
        response: replies({ type: 'array', items: place }),
      },
    },
    async () =>
      ctx.db
        .prepare(
          `SELECT c.city_id, c.city, p.province_id, p.province_name,
                  c.city_id AS province_kabupaten_kota_id, p.province_name AS provinsi, c.city AS kabupaten_kota
             FROM cities c JOIN provinces p ON p.province_id = c.province_id
            ORDER BY p.province_name, c.city`,
        )
        .all() as Shape<typeof place>[],
  );
};

export default listRoutes;
