/*
 * Defines the JSON schemas that the forum's routes register for their params, bodies, queries and
 * replies, and derives the TypeScript types used by the SQL functions from the same objects.
 * Shared parts such as the summary fields, the post body and the target type are built first and
 * then spread or nested into the route schemas, so one change reaches several endpoints. The `as
 * const` marks keep the literal values, which lets `Shape` yield exact types.
 */
import { postCategoryCodes, reportReasonCodes } from '../../reference.js';
import {
  dateRange,
  idParams,
  imagePath,
  record,
  replies,
  status,
  text,
  timestamp,
  type Shape,
} from '../../schemas.js';

/**
 * The names must match the columns of `selectSummary` and the keys of `summaryEntry` in
 * statements.ts. The list's JSON text is built in SQL, so a field added here has to be added there
 * by hand.
 */
const summaryFields = {
  post_id: { type: 'integer' },
  user_id: { type: 'string', description: "the author's worker ID" },
  category: { type: 'string', enum: postCategoryCodes },
  category_value: { type: 'string', description: "the category's name" },
  title: { type: 'string' },
  post_content: { type: 'string' },
  registered_by: { type: 'string', description: "the author's name" },
  registered_time: timestamp,
  like_count: { type: 'integer' },
  comment_count: { type: 'integer' },
  views: { type: 'integer' },
} as const;

const postSummary = record(summaryFields);
/**
 * Query rows are only cast to this type, so the compiler does not notice when the SELECT and the
 * schema drift apart.
 */
export type PostSummary = Shape<typeof postSummary>;

/**
 * The handler fills the added fields from `postExtras`: the stored JSON text of `images` is
 * parsed, `liked` 1 becomes true, and a missing photo becomes "".
 */
const postRecord = record({
  ...summaryFields,
  images: { type: 'array', items: { type: 'string' } },
  is_liked_by_user: { type: 'boolean' },
  profile_image_url: {
    type: 'string',
    description: "the signed-in worker's photo, shown by the comment field",
  },
  updated_time: { type: 'string', description: 'time of the last edit, "" when never edited' },
} as const);

const commentRecord = record({
  comment_id: { type: 'integer' },
  registered_by: { type: 'string' },
  registered_time: timestamp,
  comment_contents: { type: 'string' },
  like_count: { type: 'integer' },
  is_liked_by_user: { type: 'boolean' },
  profile_image_url: { type: 'string', description: "the writer's photo" },
} as const);
export type CommentRecord = Shape<typeof commentRecord>;

// Texts are bounded well above what the app lets be typed (500 characters for a post's text and a
// comment; the title field has no limit there, and a title of 1,000 characters is far past any use),
// so every list of posts stays a size a phone can load.
const TITLE_MAX = 1000;
/**
 * Shared by post texts and comments, so a change for one moves the other too.
 */
const TEXT_MAX = 2000;

// The post screen sends its comment field as it is, also empty.
const contentText = { ...text(TEXT_MAX), description: 'the comment text, as typed' } as const;

/** Both comment endpoints (the forum's and the older community one) take and answer the same. */
export const newCommentSchema = {
  summary: 'Comment on a post. A comment of blanks only is taken but not stored (200 with a status).',
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['content'],
    properties: { content: contentText },
  },
  response: {
    ...replies(
      { type: 'object', required: ['comment_id'], properties: { comment_id: { type: 'integer' } } },
      201,
    ),
    200: status,
  },
} as const;

/**
 * The pattern is not anchored: " a " passes, while "   " is refused. Comments have no such
 * pattern, so blank ones reach their handler.
 */
const postBodyProperties = {
  title: { ...text(TITLE_MAX, 1), pattern: '\\S' },
  category: { type: 'string', enum: postCategoryCodes },
  post_content: { ...text(TEXT_MAX, 1), pattern: '\\S' },
  images: { type: 'array', maxItems: 4, items: imagePath },
} as const;

/**
 * A single `category` key arrives as a string and a repeated one as an array; `listFilter` turns
 * both into one IN list, and adds no condition when there is none.
 */
export const listSchema = {
  summary:
    'Post summaries, newest first. Optional range of days and categories (repeat the key). ' +
    'Posts the worker reported are left out.',
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: {
      ...dateRange,
      category: {
        anyOf: [
          { type: 'string', enum: postCategoryCodes },
          { type: 'array', items: { type: 'string', enum: postCategoryCodes } },
        ],
      },
    },
  },
  response: replies({ type: 'array', items: postSummary }),
} as const;
export type ListQuery = Shape<typeof listSchema.querystring>;

export const newPostSchema = {
  summary: 'Write a new post.',
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['title', 'category', 'post_content', 'images'],
    properties: postBodyProperties,
  },
  response: replies(
    { type: 'object', required: ['post_id'], properties: { post_id: { type: 'integer' } } },
    201,
  ),
} as const;
/**
 * Also the type `updatePost` takes, since the edit body holds these four fields too.
 */
export type PostBody = Shape<typeof newPostSchema.body>;

export const postSchema = {
  summary: 'One post in full.',
  params: idParams,
  response: replies(postRecord),
} as const;

/**
 * An edit overwrites title, category, text and images together, so an image left out of `images`
 * drops from the post.
 */
export const editSchema = {
  summary: 'Edit a post (its author only; 403 otherwise).',
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['title', 'category', 'post_content', 'images', 'previous_images'],
    properties: {
      ...postBodyProperties,
      previous_images: {
        type: 'array',
        maxItems: 20,
        items: imagePath,
        description: 'the images of the post as the editor received them',
      },
    },
  },
  response: replies(status),
} as const;

const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;

/** Both view endpoints (the forum's and the older community one) take and answer the same. */
export const viewSchema = {
  summary: 'Count one view of a post.',
  params: idParams,
  body: emptyBody,
  response: replies({
    type: 'object',
    required: ['views'],
    properties: { views: { type: 'integer' } },
  }),
} as const;

/**
 * A post without comments gives an empty array; an unknown post gives 404, as the handler looks
 * for it first.
 */
export const commentsSchema = {
  summary: "A post's comments, oldest first; comments the worker reported are left out.",
  params: idParams,
  response: replies({ type: 'array', items: commentRecord }),
} as const;

/**
 * These values are the keys of `likeTables` and are stored in `reports`. The handlers treat
 * whatever is not 'post' as a comment, so a third value needs changes there as well.
 */
const targetType = { type: 'string', enum: ['post', 'comment'] } as const;
export type Target = Shape<typeof targetType>;

/**
 * `is_liked` is a state, not a toggle. The count is read after the change: with one like from
 * somebody else, true answers 2 and a following false answers 1.
 */
export const likeSchema = {
  summary: 'Set whether the worker likes a post (or, with target_type "comment", a comment).',
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['target_type', 'is_liked'],
    properties: {
      target_type: targetType,
      is_liked: { type: 'boolean', description: 'the wanted state' },
    },
  },
  response: replies({
    type: 'object',
    required: ['is_liked', 'like_count'],
    properties: { is_liked: { type: 'boolean' }, like_count: { type: 'integer' } },
  }),
} as const;

/**
 * `target_type` decides whether the path's ID is looked up among posts or comments. The insert
 * ignores conflicts, and the answer is 201 either way.
 */
export const reportSchema = {
  summary: 'Report a post or a comment; it is hidden from the reporting worker from then on.',
  params: idParams,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['target_type', 'reason'],
    properties: {
      target_type: targetType,
      reason: { type: 'string', enum: reportReasonCodes },
    },
  },
  response: replies(status, 201),
} as const;
