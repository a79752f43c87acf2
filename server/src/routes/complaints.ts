/*
 * Lets a worker file complaints for the call centre and read them back as a list or one by one. A
 * filed complaint is one row, with its image paths kept in it as a JSON text that the detail reply
 * parses again. Both reads are bound to the signed-in worker's ID in SQL, so no ownership check
 * follows them. The insert does not set manager_comment or updated_time, which the reads return as
 * the call centre's answer and its time.
 */
import { dayRange } from '../filters.js';
import { imageExists } from '../images.js';
import {
  dateRange,
  idParams,
  imagePath,
  record,
  replies,
  text,
  timestamp,
  type Routes,
  type Shape,
} from '../schemas.js';

/**
 * "as const" keeps the literal types from which Shape derives ListItem. The row is cast to that
 * type, not checked, so the list's SELECT must name these same five fields.
 */
const listItem = {
  type: 'object',
  required: ['complaint_id', 'description', 'registered_time', 'manager_comment', 'updated_time'],
  properties: {
    complaint_id: { type: 'integer' },
    description: { type: 'string' },
    registered_time: timestamp,
    manager_comment: { type: 'string', description: 'the call centre\'s answer, "" when none yet' },
    updated_time: { type: 'string', description: 'time of the answer, "" when none yet' },
  },
} as const;

type ListItem = Shape<typeof listItem>;

const detailFields = {
  complaint_id: { type: 'integer' },
  sender_name: { type: 'string' },
  company: { type: 'string', description: "the sender's company name" },
  date: timestamp,
  comment: { type: 'string', description: 'the complaint text' },
  profile_image_path: { type: 'string', description: "the sender's photo path" },
  complaint_images_path: { type: 'array', items: { type: 'string' } },
  manager_comment: { type: 'string', description: 'the call centre\'s answer, "" when none yet' },
  updated_time: { type: 'string', description: 'time of the answer, "" when none yet' },
} as const;

const detail = record(detailFields);
type Detail = Shape<typeof detail>;

const complaintRoutes: Routes = async (app, { ctx }) => {
  app.post(
    '/complaints',
    {
      schema: {
        summary: 'File a complaint for the call centre.',
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['description', 'images'],
          properties: {
            description: text(500, 1),
            images: { type: 'array', maxItems: 4, items: imagePath },
          },
        },
        response: replies(
          { type: 'object', required: ['complaint_id'], properties: { complaint_id: { type: 'integer' } } },
          201,
        ),
      },
    },
    async (request, reply) => {
      // Every path is checked before the insert, so one unknown image refuses the whole complaint
      // and nothing is stored.
      for (const stored of request.body.images) {
        if (!(await imageExists(ctx.settings.dataDir, stored)))
          return reply.code(400).send({ message: `Unknown image ${stored}` });
      }
      const result = ctx.db
        .prepare('INSERT INTO complaints (user_id, description, images, registered_time) VALUES (?, ?, ?, ?)')
        .run(request.workerId, request.body.description, JSON.stringify(request.body.images), ctx.stamp());
      // lastInsertRowid can be a bigint by its type, which JSON cannot hold, hence Number().
      return reply.code(201).send({ complaint_id: Number(result.lastInsertRowid) });
    },
  );

  app.get(
    '/complaints/list',
    {
      config: { etag: true },
      schema: {
        summary: "The signed-in worker's own complaints, newest first, optionally within a range of days.",
        querystring: { type: 'object', additionalProperties: false, properties: dateRange },
        response: replies({ type: 'array', items: listItem }),
      },
    },
    async (request) => {
      const range = dayRange('registered_time', request.query);
      // user_id = ? stands first, so the worker's ID is bound before the range's params below.
      // Changing one order without the other would filter by the wrong values.
      const where = ['user_id = ?', ...range.where].join(' AND ');
      return ctx.db
        .prepare(
          `SELECT complaint_id, description, registered_time, manager_comment, updated_time
             FROM complaints WHERE ${where} ORDER BY registered_time DESC, complaint_id DESC`,
        )
        .all(request.workerId, ...range.params) as ListItem[];
    },
  );

  app.get(
    '/complaints/:id',
    {
      config: { etag: true },
      schema: {
        summary: "One of the signed-in worker's complaints; another worker's is 404.",
        params: idParams,
        response: replies(detail),
      },
    },
    async (request, reply) => {
      // Another worker's complaint fails the user_id condition and gives no row, so its 404 is the
      // same as that of an ID never used.
      const row = ctx.db
        .prepare(
          `SELECT k.complaint_id, w.name AS sender_name, COALESCE(s.site_company_name, '') AS company,
                  k.registered_time AS date, k.description AS comment, w.profile_image_url AS profile_image_path,
                  k.images, k.manager_comment, k.updated_time
             FROM complaints k
             JOIN workers w ON w.user_id = k.user_id
             LEFT JOIN companies s ON s.site_id = w.working_site_id
            WHERE k.complaint_id = ? AND k.user_id = ?`,
        )
        .get(Number(request.params.id), request.workerId) as
        (Omit<Detail, 'complaint_images_path'> & { images: string }) | undefined;
      if (!row) return reply.code(404).send({ message: 'Complaint not found' });
      // images is the raw JSON text: it is taken out of the row and returned parsed under
      // complaint_images_path, so "[]" becomes an empty array.
      const { images, ...rest } = row;
      return { ...rest, complaint_images_path: JSON.parse(images) as string[] };
    },
  );
};

export default complaintRoutes;
