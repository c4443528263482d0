// Literals for query text (WhereStr, FieldList, TableName, OrderStr). The server speaks SQL
// Server's dialect. A value enters query text only through these helpers: text is single-quoted
// with embedded quotes doubled, numbers and Guids must match their form, and a contains-test also
// brackets the wildcard characters. Query text is assembled with the `sql` tag, which accepts only
// literals made here (or other `sql` fragments) as interpolations.

const LITERAL = Symbol('sql literal')

export interface SqlLiteral {
  readonly [LITERAL]: true
  readonly text: string
  toString(): string
}

/** A value that does not have the form its literal needs; no query is sent with it. */
export class LiteralError extends Error {
  constructor(kind: string, value: unknown) {
    super(`not a ${kind} literal: ${JSON.stringify(value)}`)
    this.name = 'LiteralError'
  }
}

function lit(text: string): SqlLiteral {
  return Object.freeze({ [LITERAL]: true as const, text, toString: () => text })
}

export function isLiteral(v: unknown): v is SqlLiteral {
  return typeof v === 'object' && v !== null && (v as any)[LITERAL] === true
}

/** A text literal: 'it''s'. null and undefined give ''. */
export function text(value: unknown): SqlLiteral {
  const s = value === null || value === undefined ? '' : String(value)
  return lit(`'${s.replace(/'/g, "''")}'`)
}

/** A Unicode text literal (N'...'), for columns that need it. */
export function ntext(value: unknown): SqlLiteral {
  return lit(`N${text(value).text}`)
}

/** A whole number (optionally negative), from a number or a text of digits. */
export function int(value: unknown): SqlLiteral {
  const s = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : String(value ?? '').trim()
  if (!/^-?\d{1,18}$/.test(s)) throw new LiteralError('whole number', value)
  return lit(s)
}

/** A decimal number. */
export function num(value: unknown): SqlLiteral {
  const s = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  if (!/^-?\d+(\.\d+)?$/.test(s)) throw new LiteralError('number', value)
  return lit(s)
}

/** A Guid, 32 hexadecimal digits with or without the dashes, quoted. */
export function guid(value: unknown): SqlLiteral {
  const s = String(value ?? '').trim()
  if (!/^[0-9a-fA-F]{32}$/.test(s) && !/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(s)) {
    throw new LiteralError('Guid', value)
  }
  return lit(`'${s}'`)
}

/** The wildcard characters of LIKE, bracketed so that they match themselves. */
export function escapeLike(value: unknown): string {
  return String(value ?? '').replace(/[[%_]/g, (c) => `[${c}]`)
}

/** A pattern literal for `col like ...`: contains (default), starts with or ends with the value. */
export function like(value: unknown, mode: 'contains' | 'starts' | 'ends' = 'contains'): SqlLiteral {
  const v = escapeLike(value)
  const pattern = mode === 'contains' ? `%${v}%` : mode === 'starts' ? `${v}%` : `%${v}`
  return text(pattern)
}

/** A comma-separated list of literals, for `in (...)`. An empty list gives (NULL) so the test is false. */
export function list(values: readonly unknown[], each: (v: unknown) => SqlLiteral = text): SqlLiteral {
  if (values.length === 0) return lit('NULL')
  return lit(values.map((v) => each(v).text).join(','))
}

/** A name of the query's own (a column, table or function name) that never comes from outside. */
export function ident(name: string): SqlLiteral {
  if (!/^[A-Za-z_][A-Za-z0-9_.]*$/.test(name)) throw new LiteralError('name', name)
  return lit(name)
}

/** Query text from fixed parts and literals: sql`ID=${int(id)} and Name like ${like(q)}`. */
export function sql(strings: TemplateStringsArray, ...values: SqlLiteral[]): string {
  let out = strings[0]
  values.forEach((v, i) => {
    if (!isLiteral(v)) throw new LiteralError('query', v)
    out += v.text + strings[i + 1]
  })
  return out
}

/** Like `sql`, but gives a literal so that a fragment can be placed into a larger query. */
export function fragment(strings: TemplateStringsArray, ...values: SqlLiteral[]): SqlLiteral {
  return lit(sql(strings, ...values))
}
