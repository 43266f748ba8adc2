/*
 * Serves an employee's expense claims: the types open to their role, the claims of one year,
 * booking a new claim with its receipt, and withdrawing one. Each handler resolves the session
 * first and looks claims up under that session's employee id, so a claim id from the request is
 * not enough to reach someone else's claim. A new claim starts as pending, and withdrawing changes
 * its status while the row stays in the table. Pending and approved claims together count as open,
 * which decides duplicates, the yearly limit and what can be withdrawn.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { compareDateText, localDateText } from '../core/dates';
import { confirmSession, requireSession } from '../http/auth_guard';
import { ok } from '../http/envelope';
import { badRequest, fieldError, notFound } from '../http/errors';
import { asRecord, FieldReader } from '../http/fields';
import { readMultipartForm } from '../http/multipart_form';
import type { ClaimRow } from '../records';
import { claimRecord } from '../records';
import { ATTACHMENT_TYPES, choiceList, envelopeText, saveAttachment } from './applications';

/**
 * These codes are stored in claims.status and also written straight into the SQL below, so
 * changing a number would misread rows already saved.
 */
const PENDING = 0;
const APPROVED = 1;
const WITHDRAWN = 3;

/**
 * Holds the FROM and JOIN as well as the columns, so a query adds only its WHERE and what follows.
 * Conditions must use the alias c.
 */
const CLAIM_COLUMNS = `c.id, t.name AS claim_type, c.date, c.description, c.status, c.amount
  FROM claims c JOIN claim_types t ON t.id = c.claim_type_id`;

/**
 * Both the list offered to the app and the check on a submitted claim use this query, so a type is
 * accepted exactly when it would be offered to that role.
 */
function claimTypesFor(ctx: SandboxContext, role: string): { id: number; name: string }[] {
  return ctx.db
    .prepare('SELECT id, name FROM claim_types WHERE role = ? ORDER BY sort_order')
    .all(role) as {
    id: number;
    name: string;
  }[];
}

export function registerClaimRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/v1/auth/claim', async (request, reply) => {
    const { employee } = requireSession(ctx, request);
    reply.type('text/plain; charset=utf-8');
    return envelopeText('Claim types retrieved.', choiceList(claimTypesFor(ctx, employee.role)));
  });

  app.get('/v1/auth/application/claim-enquiry', async (request) => {
    const { employee } = requireSession(ctx, request);
    const fields = new FieldReader(asRecord(request.query));
    // The range keeps the year at four digits, which the text comparison of dates below relies on.
    const year = fields.integer('year', { required: true, min: 1900, max: 2100 });
    const status = fields.integer('status', { min: 0, max: 3 });
    fields.finish();
    // BETWEEN includes both ends, so 2026 covers 2026-01-01 through 2026-12-31.
    const params: Record<string, string | number> = {
      employee: employee.id,
      yearStart: `${year}-01-01`,
      yearEnd: `${year}-12-31`,
      limit: ctx.settings.maxListRecords,
    };
    if (status !== undefined) params.status = status;
    const rows = ctx.db
      .prepare(
        `SELECT ${CLAIM_COLUMNS} WHERE c.employee_id = @employee AND c.date BETWEEN @yearStart AND @yearEnd
         ${status !== undefined ? 'AND c.status = @status' : ''} ORDER BY c.date DESC, c.id DESC LIMIT @limit`,
      )
      .all(params) as ClaimRow[];
    return ok('Claims retrieved.', { claim_enquiry: rows.map(claimRecord) });
  });

  app.post('/v1/auth/application/claim-apply', async (request) => {
    const session = requireSession(ctx, request);
    const { employee } = session;
    const form = await readMultipartForm(ctx, request, 'claims', ATTACHMENT_TYPES);
    // From here on the upload has been received, so each refusal or failure has to pass through
    // the catch that discards it.
    try {
      // The upload may have outlasted the session: nothing is booked for a signed-out caller.
      confirmSession(ctx, session);
      const fields = new FieldReader(form.fields);
      const claimTypeId = fields.integer('claim_type', { required: true });
      const date = fields.date('date', { required: true });
      const description = fields.text('description', { required: true, max: 1500 });
      const amount = fields.decimal('amount', { required: true, min: 0.01, max: 100000 });
      // Searching only the types of the employee's role means an id that belongs to another role
      // is refused like an unknown one.
      const type = claimTypesFor(ctx, employee.role).find(
        (candidate) => candidate.id === claimTypeId,
      );
      if (claimTypeId !== undefined && type === undefined)
        fields.reject('claim_type', 'The selected claim type is invalid.');
      // Today comes from the context's clock, and an expense dated today passes because only a
      // comparison above 0 is refused.
      if (date !== undefined && compareDateText(date, localDateText(ctx.clock())) > 0) {
        fields.reject('date', 'The date of an expense may not be in the future.');
      }
      if (form.file === null) fields.reject('picture', 'The picture field is required.');
      fields.finish();
      if (!type || !date || amount === undefined || !form.file) throw badRequest('Invalid claim.');
      const file = form.file;
      // Rounded to whole cents before both the duplicate check and the insert: 12.346 becomes 1235
      // / 100 = 12.35, so it matches an earlier claim of 12.35.
      const cents = Math.round(amount * 100) / 100;
      // Checked and booked in one go, with no wait between: two identical claims sent together
      // cannot both pass.
      const duplicate = ctx.db
        .prepare(
          `SELECT 1 FROM claims WHERE employee_id = ? AND date = ? AND claim_type_id = ? AND amount = ?
             AND description = ? AND status IN (${PENDING}, ${APPROVED}) LIMIT 1`,
        )
        .get(employee.id, date, type.id, cents, description ?? '');
      // A withdrawn claim is outside the status list, so the same expense can be submitted again
      // after withdrawal.
      if (duplicate !== undefined) throw badRequest('You have already submitted this claim.');
      // The limit goes by the year of the expense, not of its submission: a December expense sent
      // in January counts for the old year.
      const year = date.slice(0, 4);
      const { count } = ctx.db
        .prepare(
          `SELECT COUNT(*) AS count FROM claims WHERE employee_id = ? AND date BETWEEN ? AND ?
             AND status IN (${PENDING}, ${APPROVED})`,
        )
        .get(employee.id, `${year}-01-01`, `${year}-12-31`) as { count: number };
      const limit = ctx.settings.maxClaimsPerYear;
      // The count leaves out the claim being submitted, so with a limit of 3 the third claim
      // passes and the fourth is refused.
      if (count >= limit) {
        throw fieldError(
          'date',
          `You already have ${limit} open claims in ${year}, the most one year may hold.`,
        );
      }
      const now = ctx.clock();
      // One transaction, so a failed claim insert also rolls back the database writes made by
      // saveAttachment.
      ctx.db.transaction(() => {
        const attachmentId = saveAttachment(ctx, employee.id, 'claim', file);
        ctx.db
          .prepare(
            `INSERT INTO claims (employee_id, claim_type_id, date, description, amount, status, attachment_id, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(employee.id, type.id, date, description, cents, PENDING, attachmentId, now, now);
      })();
      return ok('Your claim has been submitted.');
    } catch (error) {
      form.discard();
      throw error;
    }
  });

  app.put('/v1/auth/application/claim-withdraw/:id', async (request) => {
    const { employee } = requireSession(ctx, request);
    const fields = new FieldReader(asRecord(request.params));
    const id = fields.integer('id', { required: true, min: 1 });
    fields.finish();
    const claim = ctx.db
      .prepare(`SELECT ${CLAIM_COLUMNS} WHERE c.id = ? AND c.employee_id = ?`)
      .get(id, employee.id) as ClaimRow | undefined;
    // Someone else's claim gives the same answer as one that does not exist.
    if (claim === undefined) throw notFound('Claim not found.');
    if (claim.status !== PENDING && claim.status !== APPROVED) {
      throw badRequest('Only pending or approved claims can be withdrawn.');
    }
    // The id alone is enough here because the read above matched the employee. No await separates
    // the two, so no other request in this process runs between check and update.
    ctx.db
      .prepare('UPDATE claims SET status = ?, updated_at = ? WHERE id = ?')
      .run(WITHDRAWN, ctx.clock(), claim.id);
    return ok('Your claim has been withdrawn.', claimRecord({ ...claim, status: WITHDRAWN }));
  });
}
