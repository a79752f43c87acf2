/*
 * Stores the latest position of the signed-in worker. The body schema checks the ranges before the
 * handler runs, and a single upsert then writes one row per worker, so no history builds up. The
 * worker comes from the session's request.workerId, not from the body.
 */
import { replies, status, type Routes } from '../schemas.js';

const locationRoutes: Routes = async (app, { ctx }) => {
  app.post(
    '/location/save-last-location',
    {
      schema: {
        summary: "Keep the signed-in worker's last position (only the latest is kept).",
        body: {
          type: 'object',
          additionalProperties: false,
          // A position service that knows no altitude may leave the field out; the position still counts.
          required: ['longitude', 'latitude', 'timestamp'],
          properties: {
            longitude: { type: 'number', minimum: -180, maximum: 180 },
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            altitude: { type: ['number', 'null'], description: 'metres, or null when unknown' },
            timestamp: {
              type: 'string',
              format: 'date-time',
              description: 'ISO 8601, e.g. 2024-03-05T05:30:00.000Z',
            },
          },
        },
        response: replies(status),
      },
    },
    async (request) => {
      const { longitude, latitude, altitude, timestamp } = request.body;
      // The conflict clause needs a unique key on user_id. Whichever request is written last wins,
      // as the timestamps are not compared. The row keeps both times: timestamp as the client sent
      // it and saved_time from the server. An altitude left out is stored as null, which also
      // replaces an earlier known altitude.
      ctx.db
        .prepare(
          `INSERT INTO last_locations (user_id, longitude, latitude, altitude, timestamp, saved_time)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET longitude = excluded.longitude, latitude = excluded.latitude,
             altitude = excluded.altitude, timestamp = excluded.timestamp, saved_time = excluded.saved_time`,
        )
        .run(request.workerId, longitude, latitude, altitude ?? null, timestamp, ctx.stamp());
      return { status: 'location saved' };
    },
  );
};

export default locationRoutes;
