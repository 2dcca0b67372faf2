/** One feedback entry as the server sends it. */
export function commentJson(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    carpenter: 7,
    reviewer: {
      full_name: 'Dana Reed',
      profile_picture: 'https://media.test/dana.png',
      id: 1,
      email: 'dana@x.test',
      profile_type: 'personal',
      company_name: 'Reed Studio',
    },
    project: 3,
    rating: 4,
    comment: 'Lovely joinery',
    created_at: '2025-05-01T10:00:00Z',
    updated_at: '2025-05-01T10:00:00Z',
    images: [{ id: 1, image: 'https://media.test/a.png', created_at: '2025-05-01T10:00:00Z' }],
    ...fields,
  };
}

/** One page of feedback; `totalPages` absent leaves "total_pages" out. */
export function commentsPage(ids: number[], totalPages?: number) {
  return {
    message: 'ok',
    data: { results: ids.map((id) => commentJson(id)), count: ids.length, total_pages: totalPages },
  };
}
