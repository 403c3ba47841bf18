// The physical floor: the same two home answers drawn as plain rows, no framework.
const post = (path) =>
  fetch('/api/v2/app/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ language: '' }),
  }).then((answer) => answer.json());
const main = document.getElementById('rows');
const row = (title, subtitle, image) => {
  const el = document.createElement('div');
  el.className = 'row';
  if (image) {
    const img = document.createElement('img');
    img.src = image;
    el.append(img);
  }
  const text = document.createElement('div');
  text.append(title);
  const small = document.createElement('small');
  small.textContent = subtitle;
  text.append(small);
  el.append(text);
  return el;
};
post('content/pre/content-type/Home').then(({ response }) => {
  main.prepend(
    ...response.trending.map((item) => row(item.name, item.artists?.[0]?.name ?? '', item.image)),
  );
});
post('content/post/content-type/Home').then(({ response }) => {
  main.append(
    ...response.sections.map((section) =>
      row(section.title, (section.data?.length ?? 0) + ' items'),
    ),
  );
});
