// Loaded by autocannon into each of its client threads (it wants a file there, not a function).
// autocannon appends every reply body to a string, decoding it as UTF-8 on the way; for the 134 KB
// compressed post list that took about 2 ms of the client's CPU per reply, so the client, not the
// stand-in, set the pace. The bench checks no body: the bytes are still counted as they arrive
// from the socket, before this step.
module.exports = function countBodyBytesOnly(client) {
  const queue = client.pipelinedRequests;
  if (!queue || typeof queue.addBody !== 'function') {
    throw new Error('autocannon no longer keeps bodies where bench:server expects them');
  }
  queue.addBody = () => {};
};
