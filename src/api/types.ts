// Request and answer records of the backend operations, by area.

/** A page of a paged list. */
export interface Page<T> {
  records: T[]
  total: number
  current?: number
  size?: number
}

export interface PageQuery {
  pageNumber: number
  pageSize: number
}

// ---- account ----

export interface LoginAnswer {
  token: string
  accountUserId: number
  firstLogin: boolean
}

// ---- home ----

// ---- vehicles ----

// ---- orders and payment ----

// ---- facilities ----

// ---- rent passes ----

// ---- news ----

// ---- invoices ----

// ---- feedback ----

// ---- points mall ----
