import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { PostProvider, TransportError } from './post-provider';

describe('PostProvider', () => {
  let provider: PostProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(withXhr()), provideHttpClientTesting()] });
    provider = TestBed.inject(PostProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('posts the action with its fields in order to the script under the base URL', async () => {
    const reply = provider.postData({ aksi: 'getdata', trip_id: '4' }, '2024_image_slider/image_slider.php');
    const request = http.expectOne('/api/2024_image_slider/image_slider.php');
    expect(request.request.method).toBe('POST');
    expect(request.request.withCredentials).toBe(true);
    expect(Object.keys(request.request.body)).toEqual(['aksi', 'trip_id']);
    request.flush({ success: true, result: { items: [] } });
    await expect(reply).resolves.toEqual({ success: true, result: { items: [] } });
  });

  it('hands a refusal to the reply handler, not the failure handler', async () => {
    const reply = provider.postData({ aksi: 'x' }, 'a.php');
    http.expectOne('/api/a.php').flush({ success: false, msg: 'No' });
    await expect(reply).resolves.toEqual({ success: false, msg: 'No' });
  });

  it.each([
    ['a text', 'oops'],
    ['a list', [1, 2]],
    ['null', null],
  ])('treats %s as a transport failure', async (_label, body) => {
    const reply = provider.postData({ aksi: 'x' }, 'a.php');
    http.expectOne('/api/a.php').flush(body);
    await expect(reply).rejects.toBeInstanceOf(TransportError);
  });

  it('treats an HTTP error as a transport failure', async () => {
    const reply = provider.postData({ aksi: 'x' }, 'a.php');
    http.expectOne('/api/a.php').flush('down', { status: 502, statusText: 'Bad Gateway' });
    await expect(reply).rejects.toBeInstanceOf(TransportError);
  });
});
